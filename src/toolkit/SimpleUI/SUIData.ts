/** The records the simple-UI builder reads: a node of a described tree and one of its controls. */
export class SNode {}

export class SControl {}
