import { Component, registerComponent } from "../../engine";
import { Analyzer } from "./Analyzer";

/** Reports how long a screen is shown: module enter on enable, module end on disable. */
export class AnalyzerTimer extends Component {
  /** Where the editor lists it. */
  static readonly editorMenu = "Brantor统计/模块计时";

  /** The module's name; the node's name when left empty. */
  moduleName = "";

  onLoad(): void {
    if (!this.moduleName) this.moduleName = this.node.name;
  }
  onEnable(): void {
    Analyzer.moduleEnter(this.moduleName);
  }
  onDisable(): void {
    Analyzer.moduleEnd(this.moduleName);
  }
}

registerComponent("AnalyzerTimer", AnalyzerTimer);
