export interface RevisePageProps {
  route?: { arguments: unknown };
}

/** The revision session page. */
export function RevisePage({ route }: RevisePageProps) {
  const args = route?.arguments;
  return (
    <main style={{ padding: 16 }} aria-label="RevisePage">
      <h1 style={{ fontSize: 18, margin: '0 0 8px' }}>RevisePage</h1>
      <p>data: {args && typeof args === 'object' && 'data' in args ? 'set' : 'none'}</p>
    </main>
  );
}

export default RevisePage;
