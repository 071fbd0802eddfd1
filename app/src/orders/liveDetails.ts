/** An open details screen, as a push message about its order needs it. */
export interface LiveDetails {
  readonly orderId: number | undefined;
  reload(): Promise<void>;
}

/** The details screens open now, so a push about their order can show its new status. */
export const liveDetails = new Set<LiveDetails>();
