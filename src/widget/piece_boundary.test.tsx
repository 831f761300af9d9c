import { render, screen } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { PieceBoundary } from './piece_boundary';

describe('PieceBoundary', () => {
  it('shows its stand-in when a lazily loaded piece fails to load, and the rest of the page stays', async () => {
    // Suspense covers only the waiting; once the promise rejects, the error passes through it to
    // the boundary outside.
    const Gone = lazy(() => Promise.reject(new Error('Unable to preload CSS for /assets/piece.css')));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <main aria-label="Trang chủ">
        <p>Khóa học của tôi</p>
        <PieceBoundary name="piece" fallback={<div data-testid="stand-in" />}>
          <Suspense fallback={<div data-testid="loading" />}>
            <Gone />
          </Suspense>
        </PieceBoundary>
      </main>,
    );
    expect(await screen.findByTestId('stand-in')).toBeInTheDocument();
    expect(screen.getByRole('main', { name: 'Trang chủ' })).toHaveTextContent('Khóa học của tôi');
  });
});
