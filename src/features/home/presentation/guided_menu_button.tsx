// The home shells' menu button with the guide's tip on what the menu holds.
import { GuideTip } from '../../onboarding/domain/onboarding_state';
import { GuideTipAnchor } from '../../onboarding/presentation/guide_tip_anchor';
import { HomeMenuButton } from './home_drawer_frame';

export function GuidedMenuButton() {
  return (
    <GuideTipAnchor tip={GuideTip.menu} enabled>
      <HomeMenuButton />
    </GuideTipAnchor>
  );
}
