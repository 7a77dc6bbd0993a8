/** A white page whose only content is the animated loading picture. */
export function CommonLoader() {
  return (
    <div
      data-testid="common-loader"
      style={{
        flex: 1,
        minHeight: '100%',
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src="assets/loader.gif"
        alt=""
        style={{ width: '100%', height: 'max(120px, calc(100vh - 550px))', objectFit: 'contain' }}
      />
    </div>
  );
}
