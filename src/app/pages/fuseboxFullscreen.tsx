/*
 * Shows one fuse box full screen in the online variant. The sole service is the registration
 * check, asked anew at each call, so signing in meanwhile is seen.
 */
import { FuseboxFullscreenPage, type FullscreenPageDeps, type FuseboxFullscreenProps } from '../../features/fusebox/fullscreen/FuseboxFullscreenPage';
import { FULLSCREEN_VARIANTS } from '../../features/fusebox/fullscreen/fullscreenModel';
import { UserService } from '../../services/UserService';

export function fuseboxFullscreenDeps(): FullscreenPageDeps {
  return { isRegistered: () => UserService.instance.isRegistered() };
}

export default function FuseboxFullscreenRoutePage({ fusebox }: FuseboxFullscreenProps) {
  return <FuseboxFullscreenPage fusebox={fusebox} variant={FULLSCREEN_VARIANTS.online} deps={fuseboxFullscreenDeps} />;
}
