import { createApp } from 'vue'
import { PANEL_CONTEXT, type PanelContext } from './context'
import SimulatorPanel from './SimulatorPanel.vue'

/** The panel is its own small app in its own root, so it never touches the app's tree. */
export function mountPanel(context: PanelContext): void {
  const root = document.createElement('div')
  root.dataset.simulator = ''
  document.body.appendChild(root)
  createApp(SimulatorPanel).provide(PANEL_CONTEXT, context).mount(root)
}
