import { act, screen } from "@testing-library/react-native";

interface RefreshControlProps {
  refreshing: boolean;
  onRefresh: () => Promise<void>;
}

/** The test renderer's scroll view keeps its refresh control as a prop; pulling calls its handler. */
export function refreshControlOf(testID: string): RefreshControlProps {
  const list = screen.getByTestId(testID);
  return (list.props.refreshControl as { props: RefreshControlProps }).props;
}

/** Pulls the list down and waits for the refresh to settle. */
export async function pullToRefresh(testID: string): Promise<void> {
  await act(() => refreshControlOf(testID).onRefresh());
}
