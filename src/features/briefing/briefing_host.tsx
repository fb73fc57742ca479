import { useEffect } from 'react';

import { useSnackBar } from '@/ui/app_snack_bar';
import { useBriefing } from './briefing_holder';
import { connectMediaSession } from './media_session';

// Once for the app: the stored queue comes back, the system's controls are connected, and a
// device that cannot speak is said once.
export function BriefingHost() {
  const player = useBriefing();
  const snackBar = useSnackBar();
  const failed = useBriefing((p) => p.status === 'failed');
  useEffect(() => void player.restore(), [player]);
  useEffect(() => connectMediaSession(player), [player]);
  useEffect(() => {
    if (!failed) return;
    snackBar.show('This device cannot read the story aloud', { failure: true });
    player.stop();
  }, [failed, player, snackBar]);
  return null;
}
