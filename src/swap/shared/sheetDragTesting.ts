/**
 * For component tests: drives the responder handlers of a view the way the responder system
 * does for one finger (or a mouse) pressed on it, moved in steps and let go.
 */
import { act } from '@testing-library/react-native';

type Handlers = Record<string, ((event: unknown) => unknown) | undefined>;

interface Point {
  x: number;
  y: number;
  t: number;
}

function touchEvent(start: Point, previous: Point, current: Point, active: boolean) {
  const touch = { pageX: current.x, pageY: current.y, locationX: current.x, locationY: current.y };
  return {
    nativeEvent: { ...touch, timestamp: current.t, touches: active ? [touch] : [] },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: current.t,
      touchBank: [
        {
          touchActive: active,
          startPageX: start.x,
          startPageY: start.y,
          startTimeStamp: start.t,
          currentPageX: current.x,
          currentPageY: current.y,
          currentTimeStamp: current.t,
          previousPageX: previous.x,
          previousPageY: previous.y,
          previousTimeStamp: previous.t,
        },
      ],
    },
  };
}

/**
 * Presses on the view at (0, 0), moves by (dx, dy) in `steps` equal steps of `stepMs` each, and
 * lets go there. Returns whether the view took the gesture (became the responder).
 */
export async function dragView(
  view: { props: Handlers },
  {
    dx = 0,
    dy,
    steps = 5,
    stepMs = 40,
  }: { dx?: number; dy: number; steps?: number; stepMs?: number },
): Promise<boolean> {
  const h = view.props;
  const start = { x: 0, y: 0, t: 1000 };
  let previous = start;
  let granted = false;
  await act(async () => {
    const down = touchEvent(start, start, start, true);
    if (h.onStartShouldSetResponderCapture?.(down) || h.onStartShouldSetResponder?.(down)) {
      h.onResponderGrant?.(down);
      granted = true;
    }
    for (let i = 1; i <= steps; i++) {
      const point = { x: (dx * i) / steps, y: (dy * i) / steps, t: start.t + stepMs * i };
      const move = touchEvent(start, previous, point, true);
      if (
        !granted &&
        (h.onMoveShouldSetResponderCapture?.(move) || h.onMoveShouldSetResponder?.(move))
      ) {
        h.onResponderGrant?.(move);
        granted = true;
      }
      if (granted) h.onResponderMove?.(move);
      previous = point;
    }
    if (granted) h.onResponderRelease?.(touchEvent(start, previous, previous, false));
  });
  return granted;
}
