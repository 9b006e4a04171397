export { createStepAhead, type StepAhead, type StepAheadPage } from './stepAhead';
export { useStepAhead } from './useStepAhead';
