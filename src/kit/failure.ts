/** How a kit call fails, as a phone kit reports it: one line naming the call and why. */
export interface KitFailure {
  errMsg: string
}
