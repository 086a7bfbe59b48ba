/*
 * Renders the tab bar with and without a UserPortraitController in Get, since the "我的孩子" entry
 * depends on that registration.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Get } from '@/framework';
import { TabOption } from '@/model/home/HomePageInfoEntity';
import { TabController } from '@/widgets/common/TabController';

import { HomeColumnTab } from './HomeColumnTab';
import { UserPortraitController } from '../../controllers/UserPortraitController';

const options = [new TabOption({ id: 1, title: '推荐' }), new TabOption({ id: 2, title: '精选' })];

describe('HomeColumnTab', () => {
  it('ends its row with "我的孩子", which opens the children', async () => {
    // Registered before the render, because the bar looks the controller up while rendering. The
    // spy replaces the real handler, so a press is counted without opening anything.
    const portrait = new UserPortraitController();
    Get.put(UserPortraitController, portrait);
    const open = jest.spyOn(portrait, 'tapEditPortraitHandler').mockResolvedValue();
    await render(<HomeColumnTab controller={new TabController(options.length)} tabOptions={options} />);
    const text = screen.getByText('我的孩子');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 14, color: '#242629', fontWeight: '500' });
    await fireEvent.press(screen.getByTestId('home-my-children'));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('has no entry without the children controller', async () => {
    // Nothing is put into Get here, so the case needs the registration of the one above to be
    // gone. The tabs themselves must still show.
    await render(<HomeColumnTab controller={new TabController(options.length)} tabOptions={options} />);
    expect(screen.queryByText('我的孩子')).toBeNull();
    expect(screen.getByText('推荐')).toBeTruthy();
  });
});
