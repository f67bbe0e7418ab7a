import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext, type ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { screenColours, type Branding } from '@/app/branding';
import { CustomKeyboardAvoidingView, CustomTopNavigationLV } from '@/ui';

import { ListScroll, RecordListCard } from './RecordListCard';
import type { PendingList } from './usePendingList';

export interface PendingListScreenProps {
  /** The scrolling area's id; its card is `{testID}-card`, its failure `{testID}-failed`. */
  testID: string;
  branding: Readonly<Branding>;
  list: Pick<
    PendingList<unknown>,
    'filters' | 'isLoading' | 'isFailed' | 'failReasons' | 'records' | 'reload'
  >;
  heading: string;
  failedText: string;
  emptyText: string;
  /** The record boxes, left out while loading. */
  children: ReactNode;
}

/** The approver's MY STAFF / ALL STAFF list, whose boxes hold note inputs. */
export function PendingListScreen({
  testID,
  branding,
  list,
  heading,
  failedText,
  emptyText,
  children,
}: PendingListScreenProps) {
  const colours = screenColours(branding);
  const insets = useSafeAreaInsets();
  // the header stands above the frame, so the keyboard must clear it too; without a navigator
  // (a screen drawn alone) there is no header to clear
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  return (
    <CustomKeyboardAvoidingView
      keyboardVerticalOffset={headerHeight}
      style={{ backgroundColor: colours.background }}
    >
      <CustomTopNavigationLV branding={branding} data={list.filters} />
      <ListScroll
        testID={testID}
        style={{ backgroundColor: colours.background }}
        contentContainerStyle={{ paddingBottom: insets.bottom * 2 }}
        keyboardShouldPersistTaps="handled"
        isLoading={list.isLoading}
        onReload={list.reload}
      >
        <RecordListCard
          testID={`${testID}-card`}
          title={heading}
          colours={colours}
          isLoading={list.isLoading}
          isFailed={list.isFailed}
          failed={{ testID: `${testID}-failed`, text: failedText, reasons: list.failReasons }}
          onRetry={list.reload}
          emptyText={emptyText}
          isEmpty={list.records.length === 0}
        >
          {children}
        </RecordListCard>
      </ListScroll>
    </CustomKeyboardAvoidingView>
  );
}
