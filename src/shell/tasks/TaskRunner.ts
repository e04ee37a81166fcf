import { Task } from "../../toolkit/XTaskPool";

/** Runs one function as a loading step. */
export class TaskRunner extends Task {
  constructor(private readonly fn: () => void) {
    super();
  }

  override run(): void {
    this.fn();
    this.progress = 1;
    this.endTask(true);
  }
}
