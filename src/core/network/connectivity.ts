import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export type ConnectionWatch = (onRegained: () => void) => () => void;
// Calls `onChange` with whether the device is online, each time NetInfo reports; returns the
// unsubscribe.
export type OnlineWatch = (onChange: (online: boolean) => void) => () => void;

let configured = false;

// Only the device's own view of its connection counts: NetInfo's reachability probe would reach
// out to a host of its choosing, which the app has no business calling.
function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

function isOnline(state: NetInfoState): boolean {
  return state.isConnected !== false;
}

// Calls `onRegained` each time the device goes from offline to online; returns the unsubscribe.
export const onConnectionRegained: ConnectionWatch = (onRegained) => {
  configureOnce();
  let offline = false;
  return NetInfo.addEventListener((state) => {
    if (!isOnline(state)) {
      offline = true;
    } else if (offline) {
      offline = false;
      onRegained();
    }
  });
};

export const onConnectionChange: OnlineWatch = (onChange) => {
  configureOnce();
  return NetInfo.addEventListener((state) => onChange(isOnline(state)));
};
