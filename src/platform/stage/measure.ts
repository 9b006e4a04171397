import { getStageScale } from './scale';

/** A rectangle in stage units, relative to the stage's top-left corner. */
export interface StageRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type LayoutMeasurer = (element: HTMLElement) => StageRect;

let stageElement: HTMLElement | null = null;
let override: LayoutMeasurer | null = null;

/** The stage root registers its element so that measurements are relative to it. */
export function setStageElement(element: HTMLElement | null): void {
  stageElement = element;
}

/**
 * Replaces the measurement, for runtimes (and tests) without a layout engine. Pass null to go
 * back to the browser's own layout.
 */
export function setLayoutMeasurer(measurer: LayoutMeasurer | null): void {
  override = measurer;
}

/** Where an element lies on the stage, in stage units (transforms included). */
export function measureInStage(element: HTMLElement): StageRect {
  if (override) return override(element);
  const rect = element.getBoundingClientRect();
  const origin = stageElement?.getBoundingClientRect();
  const scale = getStageScale() || 1;
  return {
    left: (rect.left - (origin?.left ?? 0)) / scale,
    top: (rect.top - (origin?.top ?? 0)) / scale,
    width: rect.width / scale,
    height: rect.height / scale,
  };
}
