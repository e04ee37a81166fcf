/**
 * What a reward looks like on screen: its text and where its picture comes from. Kept apart
 * from the frames themselves, so the rules read as a table.
 */
import { ConfigImage } from "./ConfigImage";
import { ConfigSkins } from "./ConfigSkins";
import type { Deal } from "./Deal";

/** A picture of the game atlas ("图集") or of the resource bundle ("图片"), by name or path. */
export interface Picture {
  from: "图集" | "图片";
  name: string;
}

export interface DealLook {
  label: string;
  picture: Picture | null;
  show: boolean;
}

const image = (path: string): Picture => ({ from: "图片", name: path });
const atlas = (name: string | undefined): Picture | null => (name ? { from: "图集", name } : null);

/** A cosmetic's label and picture: its id (a frame's display name) and its own picture. */
export function itemPictureOf(kind: "皮肤" | "礼帽" | "背景" | "相框", id: string): { label: string; picture: Picture | null } {
  switch (kind) {
    case "皮肤":
      return { label: id, picture: atlas(ConfigSkins.getAnimal(id)?.图片) };
    case "礼帽":
      return { label: id, picture: atlas(ConfigSkins.getHatter(id)?.图片) };
    case "背景": {
      // A ground's picture in the tables is its thumbnail.
      const row = ConfigSkins.get("背景", id);
      return { label: id, picture: row ? image(row.图片) : null };
    }
    case "相框": {
      const row = ConfigSkins.getFrame(id);
      return row ? { label: row.名称, picture: image(row.图片) } : { label: id, picture: null };
    }
  }
}

/** The preview of a reward; nothing given shows nothing. */
export function dealDisplayOf(deal?: Deal | null): DealLook {
  if (!deal) return { label: "", picture: null, show: false };
  const [kind, amount, extra] = deal;
  switch (kind) {
    case "饼干":
      return extra === "袋袋饼干"
        ? { label: "袋袋饼干", picture: image(ConfigImage.图片_饼干袋子), show: true }
        : { label: "+" + amount, picture: image(ConfigImage.图片_饼干), show: true };
    case "体力":
      return { label: "+" + amount, picture: image(ConfigImage.图片_体力), show: true };
    case "任务":
      return { label: "+" + amount, picture: image(ConfigImage.图标_勋章经验), show: true };
    case "皮肤":
    case "礼帽":
    case "背景":
    case "相框":
      return { ...itemPictureOf(kind, extra ?? ""), show: true };
    default:
      return { label: "", picture: null, show: true };
  }
}
