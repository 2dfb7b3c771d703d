/*
 * Renders the fuse model list with the route's props and the catalogue's services.
 */
import { ListModelCars, type ListModelCarsProps } from '../../features/fusebox/pages/ListModelCars';
import { fuseModelsDeps } from './fuseCatalogue';

export default function FuseModelsRoutePage(props: ListModelCarsProps) {
  return <ListModelCars {...props} deps={fuseModelsDeps} />;
}
