import { memo, type FunctionComponent, type MemoExoticComponent } from 'react';

type Drawn<P extends object> = FunctionComponent<P> | MemoExoticComponent<FunctionComponent<P>>;

// `component` as it is (memo kept), telling `onDraw` each time it draws: for a jest.mock of a
// widget whose redraws a test counts.
export function countedDraws<P extends object>(
  component: Drawn<P>,
  onDraw: (props: P) => void,
): Drawn<P> {
  const inner: FunctionComponent<P> = 'type' in component ? component.type : component;
  function Counted(props: P) {
    onDraw(props);
    return inner(props);
  }
  return 'type' in component ? memo(Counted) : Counted;
}
