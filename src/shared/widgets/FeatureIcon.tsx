// The update, feedback and notification views draw from the app's one icon table.
export { AppIcon as FeatureIcon } from './AppIcon';
