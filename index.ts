import { registerRootComponent } from "expo";

import { bringUpFacilities } from "./src/core/platform/facilities";
import { OrrindaleplexApp } from "./src/main";

// Device facilities are checked before anything starts; the root then runs main() itself.
bringUpFacilities();
registerRootComponent(OrrindaleplexApp);
