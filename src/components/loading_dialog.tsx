import { StyleSheet, View } from 'react-native';

import { FoldingCube } from './folding_cube_view';
import { ScreenUtil } from '../app/screen_util';
import { StandardColors } from '../theme/palette';

const cubeSize = 40;

/** The loading view: a tall box with the folding-cube animation in its centre. */
export function LoadingDialog() {
  return (
    <View style={[styles.box, { height: ScreenUtil.setHeight(1080) }]} testID="loading-dialog">
      <FoldingCube size={cubeSize} color={StandardColors.deepOrangeAccent} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
