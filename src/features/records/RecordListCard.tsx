import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

import type { ScreenColours } from '@/app/branding';
import { CustomContainer, IconAndText, LoadingAndText } from '@/ui';
import { LoadFailed } from '@/ui/frame/LoadFailed';
import { useGrowingScroll } from '@/ui/frame/RecordWindow';

import ListRefresh from './ListRefresh';

export interface ListScrollProps extends Omit<ScrollViewProps, 'refreshControl'> {
  isLoading: boolean;
  onReload: () => void;
}

/**
 * The scrolling area of a record list; pull to refresh while not loading, or in a browser press
 * its refresh button. Its record windows draw more rows as the user scrolls towards the end.
 */
export function ListScroll({ isLoading, onReload, children, ...rest }: ListScrollProps) {
  const { scrollProps, GrowingArea } = useGrowingScroll();
  return (
    <ScrollView
      {...rest}
      {...scrollProps}
      refreshControl={
        <RefreshControl refreshing={false} enabled={!isLoading} onRefresh={onReload} />
      }
    >
      <ListRefresh listTestID={rest.testID} isLoading={isLoading} onReload={onReload} />
      <GrowingArea>{children}</GrowingArea>
    </ScrollView>
  );
}

export interface RecordListCardProps {
  testID: string;
  title?: string;
  colours: ScreenColours;
  /** Drawn in the card in place of its content; screens that replace the card leave it out. */
  isLoading?: boolean;
  isFailed: boolean;
  /** What failed, and the service's reasons when it refused. */
  failed: { testID: string; text: string; reasons?: string[] };
  onRetry: () => void;
  /** Said when the list is empty and did not fail; without it an empty card says nothing. */
  emptyText?: string;
  isEmpty?: boolean;
  children?: ReactNode;
}

/** A white card of records that says when it is loading, when it failed, and when it is empty. */
export function RecordListCard({
  testID,
  title,
  colours,
  isLoading = false,
  isFailed,
  failed,
  onRetry,
  emptyText,
  isEmpty = false,
  children,
}: RecordListCardProps) {
  return (
    <CustomContainer testID={testID} title={title}>
      {isLoading ? (
        <LoadingAndText text="Loading." />
      ) : (
        <>
          {isFailed ? (
            <LoadFailed
              testID={failed.testID}
              text={failed.text}
              reasons={failed.reasons}
              colours={colours}
              onRetry={onRetry}
              isOnCard
            />
          ) : null}
          {/* a failed list is never called empty */}
          {emptyText && isEmpty && !isFailed ? (
            <IconAndText icon="magnify" text={emptyText} />
          ) : null}
          {children}
        </>
      )}
    </CustomContainer>
  );
}
