import type { WindowMetrics } from './types';

// A browser exposes the notch only as CSS env() values; measure them on a probe element.
function readEnvInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  probe.style.height = `env(safe-area-inset-${side}, 0px)`;
  document.body.appendChild(probe);
  const value = probe.getBoundingClientRect().height;
  probe.remove();
  return value;
}

export const windowMetrics = {
  insets() {
    return { top: readEnvInset('top'), bottom: readEnvInset('bottom') };
  },
} satisfies WindowMetrics;
