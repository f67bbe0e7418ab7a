import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useApiAccess } from '@/api/useApiAccess';
import { useRequests } from '@/api/useRequests';
import { isCloseToWhite, screenColours } from '@/app/branding';
import type { ScreenContext } from '@/app/types';
import {
  CustomButtonLV,
  CustomContainer,
  CustomTopNavigationLV,
  IconAndText,
  ScreenLoading,
} from '@/ui';
import { LoadFailed } from '@/ui/frame/LoadFailed';

import { getMyOvertime } from './api';
import { OvertimeBoxes } from './OvertimeBoxes';
import type { OvertimeRecord } from './types';

/** What My overtime reads of the session. */
export type MyOvertimeProps = Pick<
  ScreenContext,
  'getAPI_ROOT' | 'getAPI_HEADERS' | 'branding' | 'navigation' | 'onError' | 'raiseAlert'
>;

/** The signed-in user's own overtime of this year or next. */
export function MyOvertime(props: MyOvertimeProps) {
  const { branding } = props;
  const colours = screenColours(branding);
  const access = useApiAccess(props);
  const { slot } = useRequests(props.onError);
  const [dateOption, setDateOption] = useState<1 | 2>(1);
  const [attempt, setAttempt] = useState(0);
  const [isLoading, setLoading] = useState(true);
  const [isFailed, setFailed] = useState(false);
  const [entries, setEntries] = useState<OvertimeRecord[]>([]);

  useEffect(() => {
    const getData = async () => {
      setLoading(true);
      // a year switch replaces the load of the year before, silently
      const outcome = await slot('overtime').run((abort) =>
        getMyOvertime(access(), dateOption, abort),
      );
      if (outcome.kind === 'closed') return;
      if (outcome.kind === 'data') setEntries(outcome.data);
      setFailed(outcome.kind === 'failure');
      setLoading(false);
    };
    void getData();
  }, [dateOption, attempt, slot, access]);

  const reload = () => {
    if (!isLoading) setAttempt((count) => count + 1);
  };
  const menuText = isCloseToWhite(branding.menucolor) ? 'black' : 'white';
  const menuRule = isCloseToWhite(branding.menucolor) ? 'black' : branding.menucolor;

  return (
    <View testID="my-overtime" style={[styles.screen, { backgroundColor: colours.background }]}>
      <CustomTopNavigationLV
        branding={branding}
        data={[
          { title: 'THIS YEAR', onPress: () => setDateOption(1) },
          { title: 'NEXT YEAR', onPress: () => setDateOption(2) },
        ]}
      />
      <ScrollView
        testID="my-overtime-list"
        style={styles.screen}
        refreshControl={
          <RefreshControl refreshing={false} enabled={!isLoading} onRefresh={reload} />
        }
      >
        {isLoading ? (
          <ScreenLoading text="Loading." />
        ) : (
          <CustomContainer testID="my-overtime-card" title="My overtime">
            {isFailed ? (
              <LoadFailed
                testID="my-overtime-failed"
                text="Your overtime could not be loaded."
                colours={colours}
                onRetry={reload}
              />
            ) : null}
            {entries.length === 0 && !isFailed ? (
              <IconAndText icon="magnify" text="No overtime found." />
            ) : null}
            <OvertimeBoxes
              records={entries}
              myOvertime
              getAPI_ROOT={props.getAPI_ROOT}
              getAPI_HEADERS={props.getAPI_HEADERS}
              raiseAlert={props.raiseAlert}
              onError={props.onError}
            />
          </CustomContainer>
        )}
      </ScrollView>
      <View style={[styles.bottomBar, { borderTopColor: menuRule }]}>
        <CustomButtonLV
          testID="my-overtime-submit"
          title="Submit Overtime"
          onPress={() => props.navigation.navigate('Submit overtime')}
          buttonStyle={[styles.square, { backgroundColor: branding.menucolor }]}
          textStyle={{ color: menuText }}
        />
      </View>
    </View>
  );
}

export default MyOvertime;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bottomBar: { borderTopWidth: 2 },
  square: { borderRadius: 0 },
});
