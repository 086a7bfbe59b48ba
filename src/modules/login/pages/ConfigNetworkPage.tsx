/*
 * Shows the form for choosing a server environment and a proxy in debug builds, and just the app
 * bar otherwise. The body creates and registers its own ConfigNetworkController; tag choices,
 * typed text and the save tap all go to that controller. The status, selection and proxy shown are
 * read back from it, so the component keeps no form state of its own.
 */
import { type ReactElement, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';

import { Get, useController } from '@/framework';
import { Config } from '@/common/config/Config';
import { AppBarType, VelAppBar } from '@/widgets/appbar/VelAppBar';
import { RoundedPrimaryButton } from '@/widgets/common/RoundedPrimaryButton';
import { TagSelectList } from '@/widgets/common/TagSelectList';
import { ConfigNetworkController, environmentNames } from '@/modules/login/controllers/ConfigNetworkController';

/**
 * Shared by the native caret, the text selection and the browser caret. The save button has its
 * own literal of the same colour, so a change here does not reach it.
 */
const cursorColor = '#FFE400';

// The caret's colour in the browser.
const webCaret: TextStyle | undefined =
  Platform.OS === 'web' ? ({ caretColor: cursorColor } as TextStyle & { caretColor: string }) : undefined;

/**
 * The function given to useState runs on the first render alone. A bare Get.put in the body would
 * build a new controller at every render, and the typed proxy and chosen environment would be lost
 * with the old one.
 */
function ConfigNetworkBody(): ReactElement {
  // Registered while the page builds, so it belongs to "/config" and closes with it.
  const [controller] = useState(() => Get.put(ConfigNetworkController, new ConfigNetworkController()));
  const c = useController(controller);
  // An empty status means there is nothing to preview, as on opening, and the red text is left out
  // altogether so that its padding takes no room.
  const status = c.statusText;
  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID="config-network-body">
      {status !== '' ? (
        <Text style={styles.status} testID="config-network-status">
          {status}
        </Text>
      ) : null}
      <Text style={styles.section}>网络环境：</Text>
      <View style={styles.tags}>
        <TagSelectList
          tags={environmentNames}
          spacing={15}
          runSpacing={15}
          initialSelection={c.selectedEnvironments}
          onChange={(selection) => c.chooseEnvironments(selection)}
          testID="config-network-environments"
        />
      </View>
      <Text style={styles.section}>代理配置：</Text>
      <Text style={styles.note}>如果之前配置了代理，需要清除缓存，请输入0</Text>
      <View style={styles.inputBox}>
        <TextInput
          style={[styles.input, webCaret]}
          value={c.proxy ?? ''}
          onChangeText={(text) => c.changeProxy(text)}
          placeholder="请输入代理，如：localhost:8888"
          placeholderTextColor="#B3B8BF"
          keyboardType="default"
          autoCapitalize="none"
          autoCorrect={false}
          cursorColor={cursorColor}
          selectionColor={cursorColor}
          numberOfLines={1}
          testID="config-network-proxy"
        />
      </View>
      <View style={styles.button}>
        <RoundedPrimaryButton
          text="保存配置"
          textStyle={styles.buttonText}
          color="#FFE400"
          height={50}
          onTap={() => c.save()}
          testID="config-network-save"
        />
      </View>
    </ScrollView>
  );
}

/** "/config": the debug builds' switch of server environment and proxy; release builds show only the bar. */
export function ConfigNetworkPage(): ReactElement {
  // In release the body is never mounted, so no controller is created or registered either; hiding
  // it by style would still run that code.
  return (
    <View style={styles.page} testID="config-network-page">
      <VelAppBar title="环境配置" type={AppBarType.White} />
      {Config.DEBUG ? <ConfigNetworkBody /> : null}
    </View>
  );
}

/**
 * The input's zero padding removes the inset that Android gives a TextInput by default, so the
 * line of text sits centred in the 40-high box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  status: { color: '#FF112B', fontSize: 20, fontWeight: '700', paddingHorizontal: 15, paddingTop: 15 },
  section: { fontSize: 16, fontWeight: '700', color: '#242629', margin: 15 },
  tags: { margin: 15, marginTop: 0 },
  note: { color: '#FF112B', fontSize: 10, marginHorizontal: 15 },
  inputBox: {
    height: 40,
    borderRadius: 20,
    backgroundColor: '#F9FAFD',
    paddingHorizontal: 15,
    marginHorizontal: 30,
    marginVertical: 15,
    justifyContent: 'center',
  },
  input: { fontSize: 13, fontWeight: '500', color: '#242629', padding: 0 },
  button: { marginTop: 5, alignItems: 'center' },
  buttonText: { color: '#B37109', fontWeight: '700', fontSize: 16 },
});
