export {
  STAGE_WIDTH,
  STAGE_HEIGHT,
  fitStage,
  getStageFit,
  getStageScale,
  pixelDensity,
  refreshStageFit,
  subscribeStageFit,
  type StageFit,
} from './scale';
export { measureInStage, setLayoutMeasurer, type StageRect, type LayoutMeasurer } from './measure';
export { StageRoot } from './StageRoot';
