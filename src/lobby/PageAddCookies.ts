/** "页_补充饼干": 500 cookies for a rewarded video, offered when cookies run short. */
import { registerComponent } from "../engine";
import { ConfigGift } from "../progression/ConfigGift";
import type { Deal } from "../progression/Deal";
import { PageRefill } from "./PageRefill";

export class PageAddCookies extends PageRefill {
  protected offer(): Deal {
    return ConfigGift.addCookies();
  }
  protected placement(): string {
    return "补充饼干";
  }
  protected picturePath(): string {
    return "弹窗/饼干";
  }
}

registerComponent("PageAddCookies", PageAddCookies);

export default PageAddCookies;
