import { settings } from '../settings';

/**
 * Deployment settings that the shared widgets read when the build provides them: the address of the
 * app's store page (`appStoreUrl`), the base address of the form server (`formServerRoot`) and the
 * default picture (`defaultPictureUrl`). Empty when the build has none.
 */
export function optionalSetting(name: 'appStoreUrl' | 'formServerRoot' | 'defaultPictureUrl'): string {
  return settings[name];
}
