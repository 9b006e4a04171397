export { cardLabel, inRailLabel, type SpokenCard } from './cardLabel';
export { useStepAnnouncement } from './useStepAnnouncement';
export { useAfterFrameAnnouncer } from './useAfterFrameAnnouncer';
