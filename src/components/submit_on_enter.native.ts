import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A phone's keyboard has no Enter to submit a form with: nothing to listen for. */
export function useSubmitOnEnter(_form: RefObject<View | null>, _onSubmit: () => void): void {}
