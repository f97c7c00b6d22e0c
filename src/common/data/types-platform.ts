/** Kinds of rewarded video; each host adapter maps a kind to its own ad unit. */
export const VideoAdType = {
  AutoClick: 0,
} as const;
export type VideoAdType = (typeof VideoAdType)[keyof typeof VideoAdType];
