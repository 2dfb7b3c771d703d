import { useMemo } from 'react';
import { DownloadsPage } from '../../features/downloads/DownloadsPage';
import { OfflineStorage } from '../../features/indicator/offline/OfflineStorage';
import { useNavigator } from '../../routing/routeContext';
import { routes } from '../routes';

export default function DownloadsRoutePage({ initialTab }: { readonly initialTab: number }) {
  const navigator = useNavigator();
  const savedBrands = useMemo(
    () => ({
      list: () => OfflineStorage.listSavedBrands(),
      open: (brand: { folderId: number; brandName: string }) =>
        void navigator.push(routes.indicatorItemOffline({ brandId: brand.folderId, brandName: brand.brandName })),
    }),
    [navigator],
  );
  return <DownloadsPage initialTab={initialTab} savedBrands={savedBrands} />;
}
