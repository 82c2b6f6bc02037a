// The floor's clients list: the workshop's records read straight from the
// app's IndexedDB entries, and the first client cards with their order
// figures, filtered by a search key worked out once per client.
import { useMemo, useState } from 'react';
import type { IDBPDatabase } from 'idb';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { normalize } from '../../src/utils/normalize';

export interface StoredClient {
  id: string;
  fullName: string;
  phoneNumber: string;
  isDeleted: boolean;
}

export interface StoredOrder {
  id: string;
  clientId: string;
  garmentTypeName: string;
  quantity: number;
  totalPrice: number;
  advancePaid: number;
  createdAt: string;
  isDeleted: boolean;
}

/** An entry as the app stores it: one record, or a batch's records side by side. */
interface StoredEntry {
  value?: unknown;
  values?: unknown[];
}

export interface Data {
  clients: Array<StoredClient & { key: string; phoneKey: string }>;
  orders: StoredOrder[];
}

/** As many cards as a phone screen shows, and a few more. */
const SHOWN = 16;
const range = (box: string) => IDBKeyRange.bound([box], [box, []]);

/** The workshop's live clients, sorted by a search key worked out once each, and its live orders. */
export async function readWorkshop(db: IDBPDatabase, uid: string): Promise<Data> {
  const [clients, orders] = await Promise.all(
    [`clients_${uid}`, `orders_${uid}`].map(async (box) =>
      ((await db.getAll('entries', range(box))) as StoredEntry[]).flatMap((entry) => entry.values ?? [entry.value]),
    ),
  );
  return {
    clients: (clients ?? [])
      .map((value) => value as StoredClient)
      .filter((client) => !client.isDeleted)
      .map((client) => ({ ...client, key: normalize(client.fullName), phoneKey: normalize(client.phoneNumber) }))
      .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0)),
    orders: (orders ?? []).map((value) => value as StoredOrder).filter((order) => !order.isDeleted),
  };
}

export function ClientList({ data, open }: { data: Data; open(id: string): void }) {
  const [query, setQuery] = useState('');
  const counts = useMemo(() => {
    const byClient = new Map<string, { count: number; due: number }>();
    for (const order of data.orders) {
      const before = byClient.get(order.clientId) ?? { count: 0, due: 0 };
      byClient.set(order.clientId, {
        count: before.count + 1,
        due: before.due + Math.max(0, order.totalPrice - order.advancePaid),
      });
    }
    return byClient;
  }, [data.orders]);
  const key = normalize(query);
  const shown = useMemo(
    () => (key === '' ? data.clients : data.clients.filter((c) => c.key.includes(key) || c.phoneKey.includes(key))),
    [data.clients, key],
  );
  return (
    <Box sx={{ p: 2, display: 'grid', gap: 1.25 }}>
      <TextField placeholder="Search a client (name, phone)" value={query} onChange={(event) => setQuery(event.target.value)} />
      {shown.slice(0, SHOWN).map((client) => {
        const figures = counts.get(client.id);
        return (
          <Card key={client.id} variant="outlined" data-testid="client-card">
            <CardActionArea onClick={() => open(client.id)} sx={{ p: 1.5 }}>
              <Typography variant="subtitle1" noWrap>
                {client.fullName}
              </Typography>
              <Typography variant="body2" noWrap>
                {client.phoneNumber} · {figures ? `${figures.count} orders` : 'No order'}
              </Typography>
              {figures && <Chip size="small" label={figures.due > 0 ? `Due ${figures.due} F` : 'Paid'} />}
            </CardActionArea>
          </Card>
        );
      })}
    </Box>
  );
}
