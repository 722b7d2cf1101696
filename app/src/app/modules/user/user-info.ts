import { JsonFormatError, optionalBool, type JsonMap } from '../../utils/json-fields';

/** The signed-in account's cloud record, "users/<email>"; only the operators write it, but for claims. */
export class UserInfo {
  constructor(
    /** The account may not upload wheels. */
    readonly blockedFromSubmissions = false,
    /** Coins an operator granted and the user has not claimed yet. */
    readonly pendingRewards: readonly number[] = [],
  ) {}

  /** The coins waiting to be claimed: 0 for none. */
  get rewards(): number {
    return this.pendingRewards.reduce((sum, reward) => sum + reward, 0);
  }

  static fromJson(map: JsonMap): UserInfo {
    return new UserInfo(optionalBool(map, 'blockedFromSubmissions', false), pendingRewardsFromJson(map));
  }

  toJson(): JsonMap {
    return { blockedFromSubmissions: this.blockedFromSubmissions, pendingRewards: [...this.pendingRewards] };
  }
}

function pendingRewardsFromJson(map: JsonMap): number[] {
  const value = map['pendingRewards'];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((reward) => typeof reward === 'number' && Number.isInteger(reward))) {
    throw new JsonFormatError('"pendingRewards" must be a list of integers');
  }
  return value as number[];
}
