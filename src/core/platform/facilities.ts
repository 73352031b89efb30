import { requireOptionalNativeModule } from "expo";
import { TurboModuleRegistry } from "react-native";

/** A device facility the app needs from the first frame, and how to tell that it registered. */
export interface Facility {
  name: string;
  isRegistered(): boolean;
}

const expoModule = (moduleName: string) => () => requireOptionalNativeModule(moduleName) != null;

export const androidFacilities: readonly Facility[] = [
  { name: "photo and video picker", isRegistered: expoModule("ExponentImagePicker") },
  { name: "biometric prompt", isRegistered: expoModule("ExpoLocalAuthentication") },
  { name: "app documents directory", isRegistered: expoModule("FileSystem") },
  { name: "URL opener", isRegistered: () => TurboModuleRegistry.get("IntentAndroid") != null },
];

/**
 * Looks each facility up once before the first frame. One that failed to register is reported
 * (the app's only diagnostic line) and start-up goes on: the features that use it fail when used.
 */
export function bringUpFacilities(facilities: readonly Facility[] = androidFacilities): void {
  for (const facility of facilities) {
    let registered: boolean;
    try {
      registered = facility.isRegistered();
    } catch {
      registered = false;
    }
    if (!registered) console.warn(`Platform facility failed to register: ${facility.name}`);
  }
}
