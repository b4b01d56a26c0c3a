/*
 * Fixes who may move a charity application on: the donor decides first, and only an agreed one can
 * then be received by the applicant.
 */
import { rows, stateMachine } from './machine.js';

// papply_status of a charity application: "1" applied, "2" agreed, "3" received, "5" refused.

export type ApplicationStatus = '1' | '2' | '3' | '5';
export type ApplicationAction = 'agree' | 'refuse' | 'receive';
export type ApplicationParty = 'applicant' | 'donor';

export const APPLICATIONS = stateMachine<ApplicationStatus, ApplicationAction, ApplicationParty>(
  ['1', '2', '3', '5'],
  rows<ApplicationStatus, ApplicationAction, ApplicationParty>([
    ['1', 'agree', 'donor', '2'],
    ['1', 'refuse', 'donor', '5'],
    ['2', 'receive', 'applicant', '3'],
  ]),
);

/**
 * The cast only satisfies the parameter type of includes; "4" still gives false.
 */
export const isApplicationStatus = (s: string): s is ApplicationStatus =>
  APPLICATIONS.states.includes(s as ApplicationStatus);
