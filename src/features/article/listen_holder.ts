import { holderContext } from '@/core/store/holder_context';

import type { ListenController } from './listen_controller';

// One voice for the whole app, made in its registry: listening to a story stops any other.
const listen = holderContext<ListenController>('listen controller');

export const ListenHolder = listen.Provider;
export const useListenController = listen.useHolder;
