import { View } from 'react-native';

/** Fixed vertical gaps between stacked pieces; empty boxes with no width. */
export class Gaps {
  static readonly vGap10 = (<View style={{ width: 0, height: 10 }} />);
  static readonly vGap16 = (<View style={{ width: 0, height: 16 }} />);
  static readonly vGap25 = (<View style={{ width: 0, height: 25 }} />);
}
