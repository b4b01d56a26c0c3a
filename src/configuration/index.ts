export {
  type PackageConfig,
  packageConfig,
  packageConfigFor,
  permissions,
  preferences,
  queriedSchemes,
} from './package';
export { makeSettings, type Settings, type SettingsOverrides, settings } from './settings';
