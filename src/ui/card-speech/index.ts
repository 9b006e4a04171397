export { cardLabel, inRailLabel, type SpokenCard } from './cardLabel';
export { useStepAnnouncement } from './useStepAnnouncement';
export { useAfterFrameAnnouncer, type Words } from './useAfterFrameAnnouncer';
