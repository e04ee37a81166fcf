/** A picture, as the simple-UI builder places it: the record's frame, or one the loader finds by name. */
import { registerComponent, Sprite, SpriteFrame } from "../../engine";
import { SUIComponent } from "./SUIComponent";
import type { SControlData } from "./SUIData";
import type { SUIResLoader } from "./SUIResLoader";

export class SUISprite extends SUIComponent {
  override setup(data: SControlData, loader: SUIResLoader | null): void {
    if (data.type !== "SUISprite") return;
    const sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    if (data.frame) {
      sprite.spriteFrame = data.frame;
      return;
    }
    if (!data.image || !loader) return;
    // The node keeps its size meanwhile; the picture fills it once it arrives.
    sprite.spriteFrame = new SpriteFrame();
    void loader.loadImage(data.image, data.ext).then(
      (frame) => {
        if (frame && sprite.isValid) sprite.spriteFrame = frame;
      },
      (e) => console.error("图片加载失败：" + data.image, e),
    );
  }
}

registerComponent("SUISprite", SUISprite);
