/** Progress of one red-packet step as the server configuration gives it. */
export interface RedBagProgressInfo {
  level: number;
  min_money: number;
  max_money: number;
  type: number;
}

/**
 * The cash red-packet record. For now it holds the server settings that the facade applies on the
 * server-init event; the stored progress and its widgets come with the red-packet work.
 */
export class RedBagInfo {
  /** Won levels per packet. */
  totalProgress = 5;
  progressInfos: RedBagProgressInfo[] | unknown = [];
  /** Withdrawal amounts in yuan. */
  withdrawaMoneys: number[] | unknown = [5, 20, 45, 50];
}
