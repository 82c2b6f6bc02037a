-- Tables of the application, their row rules and the merge precedence of the
-- synchronised records.
--
-- Access model:
--   * a user reads and writes the records and the profile of their own uid; the
--     live Admin 2 of a company reads and writes those of the company's owner;
--   * an employee reads none of the records, only their own shared copies and
--     their company owner's profile;
--   * companies, members and shared copies are written only by the procedures;
--   * nothing is granted to anon, so a request that lost its session fails
--     instead of reading as "no rows".
-- Role checks read the membership tables (the access token carries no app
-- metadata on every backend, and user metadata is user-editable).

create schema private;
comment on schema private is 'Helpers of the row rules and procedures; not exposed through the REST API.';
revoke all on schema private from public;
grant usage on schema private to authenticated;

-- Companies and their members ------------------------------------------------

create table public.companies (
  id uuid primary key default gen_random_uuid(),
  owner_id uuid not null unique references auth.users (id) on delete cascade,
  name text not null check (length(name) between 1 and 100),
  invite_code text not null unique check (invite_code ~ '^[A-HJ-NP-Z2-9]{10}$'),
  -- A member removed after this instant must wait for a new code to rejoin.
  invite_code_issued_at timestamptz not null default now(),
  created_at timestamptz not null default now()
);

create table public.company_members (
  id uuid primary key default gen_random_uuid(),
  company_id uuid not null references public.companies (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  display_name text not null,
  role text not null default 'employee' check (role in ('admin', 'employee')),
  joined_at timestamptz not null default now(),
  removed_at timestamptz
);
create unique index company_members_one_live_membership on public.company_members (user_id) where removed_at is null;
create unique index company_members_one_live_admin on public.company_members (company_id)
  where removed_at is null and role = 'admin';
create index company_members_company on public.company_members (company_id) where removed_at is null;

-- Who the caller is, for the row rules. Security definer, so that the rules of
-- one membership table never recurse through the rules of the other.

-- The owners whose records the caller works on: themself, and the owner of the
-- company whose live Admin 2 they are.
create function private.workable_owner_ids() returns setof uuid
language sql stable security definer set search_path = '' as $$
  select auth.uid() where auth.uid() is not null
  union
  select c.owner_id
    from public.company_members m
    join public.companies c on c.id = m.company_id
   where m.user_id = auth.uid() and m.removed_at is null and m.role = 'admin'
$$;

-- The companies the caller manages: the one they own and the one whose live
-- Admin 2 they are.
create function private.managed_company_ids() returns setof uuid
language sql stable security definer set search_path = '' as $$
  select c.id from public.companies c where c.owner_id = auth.uid()
  union
  select m.company_id
    from public.company_members m
   where m.user_id = auth.uid() and m.removed_at is null and m.role = 'admin'
$$;

-- The company the caller is a live member of, whatever the role.
create function private.member_company_ids() returns setof uuid
language sql stable security definer set search_path = '' as $$
  select m.company_id from public.company_members m where m.user_id = auth.uid() and m.removed_at is null
$$;

-- The owners whose workshop profile the caller may read.
create function private.readable_profile_owner_ids() returns setof uuid
language sql stable security definer set search_path = '' as $$
  select auth.uid() where auth.uid() is not null
  union
  select c.owner_id from public.companies c where c.id in (select private.member_company_ids())
$$;

alter table public.companies enable row level security;
alter table public.company_members enable row level security;
revoke all on public.companies, public.company_members from anon, authenticated;
grant select on public.companies, public.company_members to authenticated;

create policy "companies: read by the owner and the Admin 2" on public.companies
  for select to authenticated using (id in (select private.managed_company_ids()));

create policy "company_members: own rows, and the team for the owner and the Admin 2" on public.company_members
  for select to authenticated
  using (user_id = (select auth.uid()) or company_id in (select private.managed_company_ids()));

-- Merge precedence of synchronised rows ------------------------------------
-- Applied to every update, including the update half of an upsert: a tombstone
-- wins, a live row never revives a tombstone, otherwise only a strictly later
-- updated_at replaces the stored row. Devices then converge whatever the order
-- of their pushes. Returning null keeps the stored row untouched.
create function private.merge_synchronised_row() returns trigger
language plpgsql set search_path = '' as $$
declare
  stored_deleted boolean := coalesce(old.data -> 'isDeleted' = 'true'::jsonb, false);
  incoming_deleted boolean := coalesce(new.data -> 'isDeleted' = 'true'::jsonb, false);
begin
  if stored_deleted and not incoming_deleted then
    return null;
  end if;
  if incoming_deleted and not stored_deleted then
    return new;
  end if;
  if new.updated_at > old.updated_at then
    return new;
  end if;
  return null;
end
$$;

-- The four synchronised collections ----------------------------------------
-- clients, garment_types, client_measurements and orders share one shape: the
-- record's JSON under its owner, written by upsert, never deleted (deletions
-- travel as tombstones), read in pages ordered by (updated_at, id).
do $$
declare
  collection text;
begin
  foreach collection in array array['clients', 'garment_types', 'client_measurements', 'orders'] loop
    execute format($ddl$
      create table public.%1$I (
        owner_id uuid not null references auth.users (id) on delete cascade,
        id text not null check (length(id) between 1 and 200),
        data jsonb not null check (jsonb_typeof(data) = 'object'),
        updated_at timestamptz not null,
        primary key (owner_id, id)
      );
      create index %1$I_pages on public.%1$I (owner_id, updated_at, id);
      create trigger merge_precedence before update on public.%1$I
        for each row execute function private.merge_synchronised_row();
      alter table public.%1$I enable row level security;
      revoke all on public.%1$I from anon, authenticated;
      grant select, insert, update on public.%1$I to authenticated;
      create policy "%1$s: read by the owner and the Admin 2" on public.%1$I
        for select to authenticated using (owner_id in (select private.workable_owner_ids()));
      create policy "%1$s: written by the owner and the Admin 2" on public.%1$I
        for insert to authenticated with check (owner_id in (select private.workable_owner_ids()));
      create policy "%1$s: updated by the owner and the Admin 2" on public.%1$I
        for update to authenticated
        using (owner_id in (select private.workable_owner_ids()))
        with check (owner_id in (select private.workable_owner_ids()));
    $ddl$, collection);
  end loop;
end
$$;

-- The workshop profile: one row per owner -----------------------------------

create table public.company_profiles (
  owner_id uuid primary key references auth.users (id) on delete cascade,
  data jsonb not null check (jsonb_typeof(data) = 'object'),
  updated_at timestamptz not null
);
-- The same later-wins rule, so a stale push from one device cannot overwrite a
-- newer profile written by another.
create trigger merge_precedence before update on public.company_profiles
  for each row execute function private.merge_synchronised_row();
alter table public.company_profiles enable row level security;
revoke all on public.company_profiles from anon, authenticated;
grant select, insert, update on public.company_profiles to authenticated;

create policy "company_profiles: read by the owner and the company's members" on public.company_profiles
  for select to authenticated using (owner_id in (select private.readable_profile_owner_ids()));
create policy "company_profiles: written by the owner and the Admin 2" on public.company_profiles
  for insert to authenticated with check (owner_id in (select private.workable_owner_ids()));
create policy "company_profiles: updated by the owner and the Admin 2" on public.company_profiles
  for update to authenticated
  using (owner_id in (select private.workable_owner_ids()))
  with check (owner_id in (select private.workable_owner_ids()));

-- Copies of orders shared with employees ------------------------------------
-- Written only by the sharing procedures, from a whitelist of the order's
-- fields: never a price, a payment, the client's phone, address or photo.

create table public.shared_orders (
  id uuid primary key default gen_random_uuid(),
  company_id uuid not null references public.companies (id) on delete cascade,
  employee_id uuid not null references auth.users (id) on delete cascade,
  source_order_id text not null,
  data jsonb not null check (jsonb_typeof(data) = 'object'),
  shared_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  dismissed_at timestamptz,
  unique (company_id, employee_id, source_order_id)
);
create index shared_orders_pages on public.shared_orders (employee_id, company_id, updated_at, id);
create index shared_orders_source on public.shared_orders (company_id, source_order_id);
alter table public.shared_orders enable row level security;
revoke all on public.shared_orders from anon, authenticated;
grant select on public.shared_orders to authenticated;

create policy "shared_orders: read by the employee while a member" on public.shared_orders
  for select to authenticated
  using (employee_id = (select auth.uid()) and company_id in (select private.member_company_ids()));

-- Update check: read-only for signed-in users --------------------------------

create table public.app_config (
  platform text primary key,
  latest_version text,
  min_supported_version text,
  store_url text,
  update_message_fr text,
  update_message_en text
);

create table public.app_versions (
  id bigint generated always as identity primary key,
  platform text not null,
  version_name text not null,
  version_code integer not null check (version_code > 0),
  apk_url text not null,
  changelog text,
  unique (platform, version_code)
);

alter table public.app_config enable row level security;
alter table public.app_versions enable row level security;
revoke all on public.app_config, public.app_versions from anon, authenticated;
grant select on public.app_config, public.app_versions to authenticated;
create policy "app_config: read by signed-in users" on public.app_config for select to authenticated using (true);
create policy "app_versions: read by signed-in users" on public.app_versions for select to authenticated using (true);

-- Functions are executable by everyone unless told otherwise.
revoke all on all functions in schema private from public;
grant execute on function private.workable_owner_ids(), private.managed_company_ids(), private.member_company_ids(),
  private.readable_profile_owner_ids() to authenticated;

-- The secret key (operators, tests) keeps full access, as on a hosted project.
grant all on all tables in schema public to service_role;
