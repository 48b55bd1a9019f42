import {
  Component,
  type ComponentType,
  createContext,
  lazy,
  useContext,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackAppBar } from './back_app_bar';
import { Button } from './button';
import { Palette } from '../theme/palette';

const codeLoadFailedText = '页面加载失败，请检查网络';

/** How a pushed screen goes back; a failed one shows a back arrow with it. Tabs have none. */
export const PushedScreenBack = createContext<(() => void) | undefined>(undefined);

/** The screen's code did not arrive (offline, a dropped connection, a new build on the host). */
class CodeLoadError extends Error {
  constructor(cause: unknown) {
    super('screen code failed to load: ' + String(cause));
  }
}

interface BoundaryProps {
  /** Called on every render, so a retry renders the code fetched anew. */
  screen: () => ReactNode;
  /** The failed fetch is dropped, so the retry, or the screen's next opening, fetches again. */
  onLoadFailed: () => void;
  back: (() => void) | undefined;
}

/**
 * Shows a retry where the screen would be when its code failed to load; any other error of the
 * screen goes on to the boundaries above, as before.
 */
class CodeLoadBoundary extends Component<BoundaryProps, { error?: unknown }> {
  override state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown) {
    if (error instanceof CodeLoadError) this.props.onLoadFailed();
  }

  private readonly retry = () => this.setState({ error: undefined });

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.screen();
    if (!(error instanceof CodeLoadError)) throw error;
    const { back } = this.props;
    return (
      <View style={styles.page} testID="code-load-failed">
        {back && (
          <BackAppBar backgroundColor={Palette.white} iconColor={Palette.darkGray} onBack={back} />
        )}
        <View style={styles.middle}>
          <Text style={styles.message}>{codeLoadFailedText}</Text>
          <Button
            text="重试"
            width={120}
            height={36}
            halfRadius
            textSize={14}
            textColor={Palette.primary}
            borderColor={Palette.primary}
            onPressed={this.retry}
            testID="code-load-retry"
          />
        </View>
      </View>
    );
  }
}

/**
 * A screen whose code is fetched on first use (wrap it in a Suspense for the wait). A failed
 * fetch shows a retry in its place instead of taking the whole app down.
 */
export function lazyCode<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const fetchCode = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        throw new CodeLoadError(error);
      }
    });
  let Loaded = fetchCode();
  function LazyCode(props: P) {
    return (
      <CodeLoadBoundary
        screen={() => <Loaded {...props} />}
        onLoadFailed={() => (Loaded = fetchCode())}
        back={useContext(PushedScreenBack)}
      />
    );
  }
  return LazyCode;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  message: { color: Palette.mediumGray, fontSize: 14 },
});
