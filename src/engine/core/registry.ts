import type { Component } from "./Component";

/** Any component class, abstract or not (for look-ups). */
export type ComponentClass<T extends Component = Component> = abstract new (...args: any[]) => T;
/** A component class that can be constructed without arguments (for `addComponent`). */
export type ComponentCtor<T extends Component = Component> = new () => T;

const byName = new Map<string, ComponentCtor>();
const byClass = new Map<ComponentClass, string>();

/**
 * Registers a component class under a name, so prefabs can name it and nodes can be
 * asked for it by name. One name, one class.
 */
export function registerComponent<T extends Component>(name: string, cls: ComponentCtor<T>): ComponentCtor<T> {
  if (!name) throw new Error("registerComponent: empty name");
  const known = byName.get(name);
  if (known && known !== cls) throw new Error(`registerComponent: "${name}" is already another class`);
  byName.set(name, cls as ComponentCtor);
  byClass.set(cls as ComponentClass, name);
  return cls;
}

/** The class registered under the name, or null. */
export function getComponentClass(name: string): ComponentCtor | null {
  return byName.get(name) ?? null;
}

/** The registered name of a class or instance, or its JS class name when unregistered. */
export function getComponentName(clsOrInstance: ComponentClass | Component): string {
  const cls = (typeof clsOrInstance === "function" ? clsOrInstance : clsOrInstance.constructor) as ComponentClass;
  return byClass.get(cls) ?? cls.name;
}

/** Every registered name, in the order registered. */
export function registeredComponentNames(): string[] {
  return [...byName.keys()];
}
