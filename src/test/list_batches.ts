import { act } from '@testing-library/react-native';

// Lists draw their later cells in timed batches; a test that ends while one is due lets it land
// inside act, so the batch is not an update outside act.
export async function finishListBatches(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
}
