// The phone dialler.

export interface Dialler {
  /**
   * Hand a number to the phone's dialler, which asks the user before it dials. The number holds
   * only digits and "+"; the caller strips everything else.
   */
  call(number: string): void;
}
