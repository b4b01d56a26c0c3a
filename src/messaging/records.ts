// The records of chat and messages, as the server sends them, and the one way into a chat.
import { openWin } from '../core';

/** The partner of a conversation reply (`userOne`). */
export interface ChatPartner {
  user_headimg?: string;
  my_user_headimg?: string;
  /** The legal name; may be empty. */
  user_realname?: string;
  user_nicename?: string;
}

export type ChatContentType = 'text' | 'image' | 'sound';

/** One row of a conversation reply, oldest first. */
export interface ChatMessage {
  chat_record_id?: string | number;
  /** The sender's id; 0 marks a system time row. */
  chat_record_user_id?: string | number;
  chat_record_content_type?: string;
  /** Text with "<br/>" and emotion codes, or a picture or voice address. */
  chat_record_content?: string;
}

export interface ConversationReply {
  userOne?: ChatPartner;
  msglist?: ChatMessage[];
}

/** What the list shows for one message: from the server, or one the user just sent. */
export interface DisplayRow {
  /** "self", "system", or the partner's member id. */
  sender: string;
  type: string;
  /** The text, an address, or for a message just sent the local file's path. */
  content: string;
  headimg: string;
}

/** One conversation of the message tab. */
export interface ConversationRow {
  user_id?: string | number;
  chat_record_id?: string | number;
  user_headimg?: string;
  user_nicename?: string;
  lastchatrecord?: string;
  lastchatrecordaddtime?: string;
  noreadcount?: string | number;
}

/** The latest system notice, for the message tab's notice row. */
export interface NoticeSummary {
  ms_title?: string;
  pm_create_time?: string;
}

/** One system message row. */
export interface SystemNotice {
  pm_id?: string | number;
  pm_title?: string;
  pm_subtitle?: string;
  pm_create_time?: string;
  /** A screen name or a web address. */
  pm_pagename?: string;
  /** JSON text of an object of page parameters, or empty. */
  pm_pageparam?: string;
}

export const CHAT_WIN = 'chat';

/** Opens the chat with a member: every opener (list cards, person page, message tab) comes here. */
export function openChat(userId: string | number): void {
  openWin(CHAT_WIN, [['user_id', String(userId)]]);
}

/** The chat window's header: its frame `chat_body` starts below it. */
export const CHAT_HEADER_H = 44;
