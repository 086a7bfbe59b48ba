/*
 * Fills the place of a list that has nothing to show. The type selects a picture and a default
 * text from one table, and a caller's message replaces only the text. The view keeps no state: a
 * press just calls onTap, so loading again and swapping this view for real content are up to the
 * owner.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RoundedPrimaryButton } from '@/widgets/common/RoundedPrimaryButton';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

export enum EmptyType {
  NoData = 'NoData',
  NoDataPurchased = 'NoDataPurchased',
  NoDataSearch = 'NoDataSearch',
  /**
   * Shares its picture with NoNetwork; the two differ only in the default message.
   */
  RequestFailed = 'RequestFailed',
  NoNetwork = 'NoNetwork',
}

/** Each type's picture and default message. */
export const emptyTypeContent: Readonly<Record<EmptyType, { picture: string; message: string }>> = {
  [EmptyType.NoData]: { picture: 'common/nodata_goods', message: '暂无数据' },
  [EmptyType.NoDataPurchased]: { picture: 'common/nodata_purchased', message: '暂无已购课程' },
  [EmptyType.NoDataSearch]: { picture: 'common/nodata_search', message: '暂无内容哦' },
  [EmptyType.RequestFailed]: { picture: 'common/no_network', message: '网络请求失败，刷新重试下吧~' },
  [EmptyType.NoNetwork]: { picture: 'common/no_network', message: '当前没有网络，请连接网络后重试吧~' },
};

export interface EmptyViewProps {
  type: EmptyType;
  /** Default the type's message. */
  message?: string;
  /**
   * Has an effect only together with showButton, as does onTap.
   */
  buttonText?: string;
  /** Shows the button; without it the button is not laid out. */
  showButton?: boolean;
  onTap?: () => void;
  /**
   * Multiplies only the picture's 150 by 160 box: 0.5 gives 75 by 80, while the texts, gaps and
   * button keep their size.
   */
  scale?: number;
  testID?: string;
}

/** What a list without content shows: a picture, a message and perhaps a retry button. */
export function EmptyView({
  type,
  message,
  buttonText = '重新加载',
  showButton = false,
  onTap,
  scale = 1,
  testID,
}: EmptyViewProps): ReactElement {
  // The table covers the whole enum, but a value cast from untyped data may still miss it at run
  // time; the NoData entry then stands in, so reading content.picture cannot fail.
  const content = emptyTypeContent[type] ?? emptyTypeContent[EmptyType.NoData];
  // The message falls back only on null or undefined, so an empty string given by the caller shows
  // as an empty text.
  return (
    <View style={styles.area} testID={testID}>
      <LoadAssetImage
        name={content.picture}
        width={150 * scale}
        height={160 * scale}
        fit="scaleDown"
        testID="empty-picture"
      />
      <Text style={[styles.message, { marginTop: showButton ? 12 : 15 }]}>{message ?? content.message}</Text>
      {showButton ? (
        <View style={styles.button}>
          <RoundedPrimaryButton
            onTap={onTap}
            text={buttonText}
            textStyle={styles.buttonText}
            color="#FFE400"
            width={210}
            height={35}
            testID="empty-button"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * flexGrow lets the area take the spare height of its parent, which is what centres the content
 * vertically.
 */
const styles = StyleSheet.create({
  area: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 14, fontWeight: '400', color: '#242629' },
  button: { marginTop: 15 },
  buttonText: { fontSize: 15, fontWeight: '700', color: '#242629' },
});
