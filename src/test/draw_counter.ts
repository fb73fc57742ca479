import { memo, type FunctionComponent, type MemoExoticComponent } from 'react';

type Drawn<P extends object> = FunctionComponent<P> | MemoExoticComponent<FunctionComponent<P>>;

// `component` as it is (memo kept), telling `onDraw` each time it draws.
function countedDraws<P extends object>(component: Drawn<P>, onDraw: (props: P) => void): Drawn<P> {
  const inner: FunctionComponent<P> = 'type' in component ? component.type : component;
  function Counted(props: P) {
    onDraw(props);
    return inner(props);
  }
  return 'type' in component ? memo(Counted) : Counted;
}

type PropsOf<C> = C extends Drawn<infer P> ? P : never;

// A jest.mock factory's result: the module at `path` as it is, its widget `name` counted. Curried,
// so the module's type is given and the widget's name is checked against it.
export function withCountedDraws<M extends object>(path: string) {
  return <K extends keyof M>(name: K, onDraw: (props: PropsOf<M[K]>) => void): M => {
    const actual = jest.requireActual<M>(path);
    return { ...actual, [name]: countedDraws(actual[name] as Drawn<PropsOf<M[K]>>, onDraw) };
  };
}
