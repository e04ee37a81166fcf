import { Node } from "./Node";

/** The root of a running scene graph. Its world space is the design space. */
export class Scene extends Node {
  constructor(name = "Scene") {
    super(name);
    this.setAnchorPoint(0, 0);
  }
}
