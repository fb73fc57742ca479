import { MyApp } from './app';
import type { Holders } from './holders';
import { RootErrorBoundary } from './root_error_boundary';

// `holders` and `initialPath` come with a page drawn by a server (and from that server itself).
export function Root(props: { holders?: Holders; initialPath?: string }) {
  return (
    <RootErrorBoundary>
      <MyApp holders={props.holders} initialPath={props.initialPath} />
    </RootErrorBoundary>
  );
}
