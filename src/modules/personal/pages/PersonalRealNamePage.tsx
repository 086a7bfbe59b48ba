import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Get } from '@/framework';
import { AppBarBackButton, AppBarFrame } from '@/widgets/appbar/VelAppBar';
import { ImagePickerBody } from '@/modules/personal/components/realname/ImagePickerBody';
import { PersonalRealNameController } from '@/modules/personal/controllers/PersonalRealNameController';

// Loaded with the page, so the route's controller is not part of the start or of the shared chunk.
export { PersonalRealNameBinding } from '@/modules/personal/bindings/PersonalRealNameBinding';

/** "/personal/realname": the ID-card photos, their reading and the submission. */
export function PersonalRealNamePage(): ReactElement {
  const controller = Get.find(PersonalRealNameController);
  return (
    <View style={styles.page} testID="page-/personal/realname">
      <AppBarFrame background="#FFE400" testID="real-name-app-bar">
        <AppBarBackButton />
        <Text style={styles.title} numberOfLines={1}>
          实名认证
        </Text>
      </AppBarFrame>
      <ImagePickerBody controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { flex: 1, fontSize: 18, fontWeight: '500', color: '#242629' },
});
