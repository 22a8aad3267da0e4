// What the splash and native views share: how a view's event reaches its callback and moves its phase, and
// the list of mounted views the test build fires events at.
import { useEffect, useRef, useState } from 'preact/hooks';

export type ViewKind = 'splash' | 'native';

interface MountedView {
  kind: ViewKind;
  fire(event: string, arg?: unknown): void;
}

export const mountedViews = new Set<MountedView>();

/** One event of a view: the phase it moves to (none: stays) and how it tells the view's callback. */
export interface ViewEvent<P, Phase> {
  phase?: Phase;
  tell(props: P, arg: unknown): void;
}

/**
 * A view's phase and its `report(event, arg)`: an event of the table moves the phase and calls the callback
 * of the props the view has at that moment; other events are ignored. The view is listed while mounted.
 */
export function useViewEvents<P, Phase extends string>(
  kind: ViewKind,
  props: P,
  events: Readonly<Record<string, ViewEvent<P, Phase>>>,
  initial: Phase,
) {
  const [phase, setPhase] = useState<Phase>(initial);
  const phaseRef = useRef<Phase>(initial);
  const current = useRef(props);
  current.current = props;
  const report = useRef((event: string, arg?: unknown) => {
    const e = events[event];
    if (!e) return;
    if (e.phase !== undefined) {
      phaseRef.current = e.phase;
      setPhase(e.phase);
    }
    e.tell(current.current, arg);
  }).current;
  useEffect(() => {
    const v: MountedView = { kind, fire: report };
    mountedViews.add(v);
    return () => {
      mountedViews.delete(v);
    };
  }, [kind, report]);
  return { phase, phaseRef, props: current, report };
}
