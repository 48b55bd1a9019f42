import { StandardColors } from '../theme/palette';

/**
 * How a cover looks while its picture loads and when it failed, as plain values that the
 * phones' views and the browser's elements both take, so the two cannot drift apart.
 */
export const coverLook = {
  cornerRadius: 8,
  loadingText: '正在加载中...',
  placeholder: {
    backgroundColor: StandardColors.grey350,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderText: { color: StandardColors.white, fontSize: 16, textAlign: 'center' },
  errorMark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: StandardColors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorMarkText: { color: StandardColors.white, fontSize: 16, fontWeight: '700' },
} as const;
