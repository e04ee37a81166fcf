/** "页_补充体力": 2 energy for a rewarded video, offered when energy runs short. */
import { registerComponent } from "../engine";
import { ConfigGift } from "../progression/ConfigGift";
import type { Deal } from "../progression/Deal";
import { PageRefill } from "./PageRefill";

export class PageAddEnergy extends PageRefill {
  protected offer(): Deal {
    return ConfigGift.addEnergy();
  }
  protected placement(): string {
    return "补充体力";
  }
  protected picturePath(): string {
    return "弹窗/体力";
  }
}

registerComponent("PageAddEnergy", PageAddEnergy);

export default PageAddEnergy;
