import { FuseboxFullscreenPage, type FullscreenPageDeps, type FuseboxFullscreenProps } from '../../features/fusebox/fullscreen/FuseboxFullscreenPage';
import { FULLSCREEN_VARIANTS } from '../../features/fusebox/fullscreen/fullscreenModel';

/** Offline every card shows as for a signed-in user; nothing asks the user service. */
export function offlineFuseboxFullscreenDeps(): FullscreenPageDeps {
  return { isRegistered: () => Promise.resolve(true) };
}

export default function OfflineFuseboxFullscreenRoutePage({ fusebox }: FuseboxFullscreenProps) {
  return <FuseboxFullscreenPage fusebox={fusebox} variant={FULLSCREEN_VARIANTS.offline} deps={offlineFuseboxFullscreenDeps} />;
}
