/** The base of the simple-UI controls, which a described tree puts on its nodes. */
import { Component } from "../../engine";

export class SUIComponent extends Component {}
