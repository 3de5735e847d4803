/**
 * Stand-in sheets of the kit (payment, share, package install) are loaded the
 * first time they are needed, so the first screen does not carry them. A
 * stand-in asks for its overlay before it opens; once loaded the overlay stays
 * mounted and shows itself from its own state.
 */
import { defineAsyncComponent, markRaw, shallowReactive, type Component } from 'vue'

export const overlays = shallowReactive<Component[]>([])
const loaded = new Set<string>()

export function mountOverlay(name: string, load: () => Promise<{ default: Component }>): void {
  if (loaded.has(name)) return
  loaded.add(name)
  overlays.push(markRaw(defineAsyncComponent(load)))
}
