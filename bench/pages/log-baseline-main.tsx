/**
 * The activity log bench's baseline: a list of 10,000 log rows built as plainly
 * as React allows, in the window virtualiser the app's lists use, each row
 * measured once built (the app's log rows are too). The rows are made in the
 * page: an icon, a title, a line of details and a time, about as high as the
 * app's. Each row's box carries `data-row`, its index, as the app's do.
 *
 * The address may name the number of rows: ?rows=10000
 */
import { useWindowVirtualizer } from '@tanstack/react-virtual';
import { memo } from 'react';
import { createRoot } from 'react-dom/client';

const count = Number(new URLSearchParams(location.search).get('rows') ?? 10000);
const start = Date.UTC(2026, 11, 20, 18);
const rows = Array.from({ length: count }, (_, i) => ({
  title: `Room ${(i % 10) + 1} light ${(i % 5) + 1} ${i % 2 === 0 ? 'on' : 'off'}`,
  details: `Temperature ${20 + (i % 5)} °C`,
  time: new Date(start - i * 1_200_000).toLocaleString('en'),
  info: i % 7 === 0,
}));

const Row = memo(function Row({ index }: { readonly index: number }) {
  const row = rows[index]!;
  return (
    <div className="entry" data-testid="log-entry">
      <span className={row.info ? 'icon info' : 'icon'} />
      <div className="text">
        <div className="title">{row.title}</div>
        <div className="details">{row.details}</div>
        <div className="time">{row.time}</div>
      </div>
    </div>
  );
});

function List() {
  const virtualizer = useWindowVirtualizer({ count, estimateSize: () => 87.5, overscan: 4 });
  return (
    <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          data-row={item.index}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            transform: `translateY(${item.start}px)`,
          }}
        >
          <Row index={item.index} />
        </div>
      ))}
    </div>
  );
}

const style = document.createElement('style');
style.textContent = `
  body { margin: 0; font-family: sans-serif; }
  main { padding: 0 16px; }
  .entry { display: flex; gap: 12px; align-items: center; padding: 12px; margin-bottom: 7.5px; border-radius: 12px; background: #f2f4f8; }
  .icon { width: 40px; height: 40px; border-radius: 20px; background: #ccd; flex: none; }
  .icon.info { background: #8ac; }
  .title { font-weight: 600; }
  .details, .time { font-size: 13px; color: #555; }
`;
document.head.append(style);
createRoot(document.getElementById('root')!).render(
  <main>
    <h1>Activity</h1>
    <List />
  </main>,
);
