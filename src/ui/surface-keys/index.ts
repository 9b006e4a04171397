export { createStepGate, type StepGate } from './stepGate';
export { useArrowsAhead, type ArrowsAheadHandlers } from './useArrowsAhead';
export { isRepeat, useSteppedArrows, type SteppedArrowHandlers, type SteppedArrows } from './steppedArrows';
export { useSelectPress, type SelectPress, type SelectPressHandlers } from './selectPress';
