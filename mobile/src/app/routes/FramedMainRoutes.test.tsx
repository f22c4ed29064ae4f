/*
 * Renders the component with the main screen's frame and the stack mocked as one word each, so the
 * text on screen tells which was chosen. One case flips the context from unseen to shown, the
 * other starts shown.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FramedMainRoutes } from './FramedMainRoutes';
import { SignedInShown } from './signedInShown';

// Jest hoists this call above the imports, so the factory requires its own Text.
jest.mock('../MainFrame', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { MainFrame: () => <MockText>frame</MockText> };
});
jest.mock('./MainRoutes', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { MainRoutes: () => <MockText>stack</MockText> };
});

/**
 * Real time, not fake timers; act applies the state updates that land during the wait.
 */
const framesLater = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

function Framed({ shown }: { shown: boolean }) {
  return (
    <SignedInShown value={shown}>
      <Text>{shown ? 'shown' : 'unseen'}</Text>
      <FramedMainRoutes />
    </SignedInShown>
  );
}

describe('FramedMainRoutes', () => {
  it('keeps the light frame while unseen and takes the stack a frame after it is shown', async () => {
    const { rerender } = render(<Framed shown={false} />);
    await framesLater();
    expect(screen.getByText('frame')).toBeTruthy();
    expect(screen.queryByText('stack')).toBeNull();

    rerender(<Framed shown />);
    // No wait before this check: the rerender itself must still draw the frame.
    expect(screen.getByText('frame')).toBeTruthy();
    await framesLater();
    expect(screen.getByText('stack')).toBeTruthy();
  });

  it('shown from the start, takes the stack a frame later', async () => {
    // Without a provider, the context's default of true applies.
    render(<FramedMainRoutes />);
    expect(screen.getByText('frame')).toBeTruthy();
    await framesLater();
    expect(screen.getByText('stack')).toBeTruthy();
  });
});
