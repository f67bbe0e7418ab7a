/*
 * Puts the dashboard together from the state that useDashboard returns. The load state picks one
 * body: the widgets, a failure notice with a retry, or the loading text. The shortcuts and the
 * messages stand outside that choice, so they are drawn in every state. The retry button and the
 * pull-down gesture share one handler.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { screenColours } from '@/app/branding';
import { CustomTopNavigationLV } from '@/ui/frame/CustomTopNavigationLV';
import { ScreenLoading } from '@/ui/frame/LoadingAndText';
import { SafetyPadding } from '@/ui/frame/SafetyPadding';
import { LoadFailed } from '@/ui/frame/LoadFailed';
import { useGrowingScroll } from '@/ui/frame/RecordWindow';

import { DashboardMessages } from './DashboardMessages';
import { useDashboard, type NewDashboardProps } from './useDashboard';
import { WidgetsHandler } from './WidgetsHandler';

export type { NewDashboardProps } from './useDashboard';

export const LOADING_DASHBOARD = 'Loading dashboard.';
export const DASHBOARD_LOAD_FAILED = 'The dashboard could not be loaded.';

/** The first screen after sign-in: shortcuts, messages and the user's widgets. */
export function NewDashboard(props: NewDashboardProps) {
  const { branding, navigation, permissions } = props;
  const { dashboard, load, loadReasons, shortcuts, onRetryHandler } = useDashboard(props);
  const colours = screenColours(branding);
  // The two results belong together: scrollProps go on the ScrollView and GrowingArea wraps the
  // content inside it.
  const { scrollProps, GrowingArea } = useGrowingScroll();

  let body;
  // Both parts are tested, so WidgetsHandler gets a dashboard that is defined; 'loaded' without
  // one falls through to the loading text.
  if (load === 'loaded' && dashboard) {
    body = (
      <WidgetsHandler
        branding={branding}
        data={dashboard}
        navigation={navigation}
        permissions={permissions}
      />
    );
  } else if (load === 'failed') {
    // The reasons come from the service's refusal and stand with the fixed text, which is shown
    // whatever the cause.
    body = (
      <LoadFailed
        testID="dashboard-failed"
        text={DASHBOARD_LOAD_FAILED}
        reasons={loadReasons}
        colours={colours}
        onRetry={onRetryHandler}
      />
    );
  } else {
    body = <ScreenLoading text={LOADING_DASHBOARD} />;
  }

  return (
    <View style={[styles.screen, { backgroundColor: colours.background }]} testID="dashboard">
      <CustomTopNavigationLV branding={branding} data={shortcuts} />
      <ScrollView
        style={{ backgroundColor: colours.background }}
        testID="dashboard-scroll"
        {...scrollProps}
        refreshControl={
          // Only a failed load is loaded again; the dashboard has no other refresh.
          load === 'failed' ? (
            <RefreshControl refreshing={false} onRefresh={onRetryHandler} />
          ) : undefined
        }
      >
        <GrowingArea>
          <DashboardMessages
            branding={branding}
            systemMessages={dashboard?.system_messages}
            companyMessages={dashboard?.company_messages}
          />
          {body}
        </GrowingArea>
        <SafetyPadding />
      </ScrollView>
    </View>
  );
}

/**
 * The same component as the named export, so either form of import gives this screen.
 */
export default NewDashboard;

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
