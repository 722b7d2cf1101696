/** Where a submitted wheel stands with the operators; stored as its integer code. */
export enum ApprovalStatus {
  Pending = 0,
  Approved = 1,
  Rejected = 2,
}

export function approvalStatusFromJson(value: unknown): ApprovalStatus {
  if (value === 0 || value === 1 || value === 2) return value;
  throw new Error(`"approvalStatus" must be 0, 1 or 2, but is ${JSON.stringify(value)}`);
}

/** Missing or null reads as no status; any other value must be a valid code. */
export function optionalApprovalStatusFromJson(value: unknown): ApprovalStatus | null {
  return value === undefined || value === null ? null : approvalStatusFromJson(value);
}
