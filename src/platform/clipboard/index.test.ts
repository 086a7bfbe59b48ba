/*
 * Checks NativeClipboard against a mocked backend: an answer of true resolves with nothing, an
 * answer of false becomes a rejection.
 */
import { NativeClipboard } from './index';

describe('NativeClipboard', () => {
  it('puts the text on the clipboard and fails when the system refuses it', async () => {
    // The first call is accepted, the second refused.
    const setStringAsync = jest.fn().mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const board = new NativeClipboard({ setStringAsync });
    await expect(board.setString('QH20240601')).resolves.toBeUndefined();
    await expect(board.setString('QH20240601')).rejects.toThrow();
    expect(setStringAsync).toHaveBeenCalledWith('QH20240601');
  });
});
