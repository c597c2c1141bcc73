import { RewardKind } from "./sdk-enums";

/** What a reward panel hands to the facade's reward callback. */
export class RewardInfo {
  rewardType: RewardKind = RewardKind.Gold;
  rewardValue = 0;

  constructor(rewardType: RewardKind = RewardKind.Gold, rewardValue = 0) {
    this.rewardType = rewardType;
    this.rewardValue = rewardValue;
  }
}
