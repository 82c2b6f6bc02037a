// The floor of the app's timings: the least a React + MUI app can do for the
// same jobs over the same stored records. It reads the clients and orders
// straight from the app's IndexedDB entries, shows the first client cards with
// their order figures, opens a client with their orders, saves a new order
// (the order and the client's measurements written in one transaction), and
// filters the clients by a search key worked out once per client. Nothing of
// the app's own code runs here but the search key.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { openDB } from 'idb';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CssBaseline from '@mui/material/CssBaseline';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { ClientList, readWorkshop, type Data, type StoredOrder } from './floor_list';

// In the fragment: the service worker serves the page from its cache only for its plain address.
const uid = location.hash.slice(1);
const database = openDB('quilvane');

interface ClientDetailProps {
  data: Data;
  clientId: string;
  saved(order: StoredOrder): void;
  back(): void;
}

function ClientDetail({ data, clientId, saved, back }: ClientDetailProps) {
  const [price, setPrice] = useState('');
  const client = data.clients.find((c) => c.id === clientId)!;
  const orders = data.orders.filter((order) => order.clientId === clientId);
  const create = async () => {
    const now = new Date().toISOString();
    const order: StoredOrder = {
      id: crypto.randomUUID(),
      clientId,
      garmentTypeName: 'Chemise',
      quantity: 1,
      totalPrice: Number(price),
      advancePaid: 0,
      createdAt: now,
      isDeleted: false,
    };
    // Kept apart from the app's own boxes, so the app's figures read the same records on every run.
    const tx = (await database).transaction('entries', 'readwrite');
    void tx.store.put({ box: `floor_orders_${uid}`, key: order.id, value: { ...order, _dirty: true } });
    void tx.store.put({ box: `floor_measurements_${uid}`, key: clientId, value: { values: { f1: '38' }, updatedAt: now } });
    await tx.done;
    saved(order);
  };
  return (
    <Box sx={{ p: 2, display: 'grid', gap: 1.25 }}>
      <Button onClick={back}>Back</Button>
      <Typography variant="h6">{client.fullName}</Typography>
      <Typography variant="overline">{`THEIR GARMENTS (${orders.length})`}</Typography>
      <TextField id="total-price" label="Total price (FCFA)" value={price} onChange={(event) => setPrice(event.target.value)} />
      <Button variant="contained" onClick={() => void create()}>
        Create order
      </Button>
      {orders.map((order) => (
        <Card key={order.id} variant="outlined" sx={{ p: 1.5 }}>
          <Typography variant="subtitle1">{`${order.garmentTypeName} × ${order.quantity}`}</Typography>
          <Typography variant="body2">{`Created on ${order.createdAt.slice(0, 10)}`}</Typography>
        </Card>
      ))}
    </Box>
  );
}

function FloorApp({ data: initial }: { data: Data }) {
  const [data, setData] = useState(initial);
  const [clientId, setClientId] = useState<string | null>(null);
  if (clientId === null) return <ClientList data={data} open={setClientId} />;
  return (
    <ClientDetail
      data={data}
      clientId={clientId}
      saved={(order) => setData((before) => ({ ...before, orders: [order, ...before.orders] }))}
      back={() => setClientId(null)}
    />
  );
}

void database
  .then((db) => readWorkshop(db, uid))
  .then((data) =>
    createRoot(document.getElementById('root')!).render(
      <ThemeProvider theme={createTheme()}>
        <CssBaseline />
        <FloorApp data={data} />
      </ThemeProvider>,
    ),
  );
