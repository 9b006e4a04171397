import { useEffect, useLayoutEffect, useState } from 'react';
import { createStepAhead, type StepAhead, type StepAheadPage } from './stepAhead';

/** A view's step-ahead writer, working through the page functions of the view's latest render. */
export function useStepAhead<S>(page: StepAheadPage<S>): StepAhead<S> {
  const [stepAhead] = useState(() => createStepAhead<S>(page));
  useLayoutEffect(() => stepAhead.setPage(page));
  useEffect(() => () => stepAhead.dispose(), [stepAhead]);
  return stepAhead;
}
