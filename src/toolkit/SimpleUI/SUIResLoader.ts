/** Where the simple-UI builder's pictures come from; the adapters that build such UI load it. */
export class SUIResLoader {}
