/** What the Hermes VM found when it read the property test's cases with both checks. */
export type ChecksReport = {
  read: number;
  differing: { name: string; text: string; valibot: string; generated: string }[];
};

/** Marks the line that carries the report in the VM's output. */
export const CHECKS_MARK = 'CHECKS ';
