import CommunitySlider from '@react-native-community/slider';

import type { SliderComponent } from './types';

// The platform's own slider control (SeekBar on Android, UISlider on iOS).
export const Slider = ((props) => <CommunitySlider {...props} />) satisfies SliderComponent;
