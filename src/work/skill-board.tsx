// The trade and skill picker: trade tiles, a summary of the chosen trades, their suggested
// skills as chips, and a field for a skill no list offers. The parent owns both lists.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Cancel from '@mui/icons-material/Cancel';
import FilterList from '@mui/icons-material/FilterList';
import Search from '@mui/icons-material/Search';
import { AppColors } from '@/core/app-theme';
import { useLang } from '@/core/lang-controller';
import type { JsonObject } from '@/core/values';
import { categoryNameHi, categorySkills, categorySlug } from '@/network/records';
import { CategoryFace, CategorySelectCard, SkillChip } from '@/work/category-face';
import { useCatalog } from '@/work/category-catalog';
import { tradeName, tradeNames, tradeSkills } from '@/work/labels';
import { TintColors } from '@/core/tint-tokens';

/**
 * One tile of the board. The slug is the identity kept in the parent's categories list; the label
 * is only shown and searched.
 */
export interface Trade {
  slug: string;
  label: string;
}

/**
 * An empty list means there is no catalog to use, and the built-in tables take over.
 */
type Catalog = readonly JsonObject[];

/** The board's trades: the catalog's, or the ten built-in ones while there is no catalog. */
export function boardRows(catalog: Catalog): Trade[] {
  if (catalog.length === 0) return Object.entries(tradeNames).map(([slug, label]) => ({ slug, label }));
  return catalog.map((record) => ({ slug: categorySlug(record), label: categoryNameHi(record) }));
}

/** A trade's name: the catalog's Hindi name, else the built-in name. */
export function boardLabel(slug: string, catalog: Catalog): string {
  // The first record with the slug gives the name. A chosen slug the catalog lacks, such as
  // "welder" beside a catalog of plumber and painter, still gets a name from tradeName.
  const record = catalog.find((category) => categorySlug(category) === slug);
  return record ? categoryNameHi(record) : tradeName(slug);
}

/** A trade's suggested skills: the catalog's when it has some, else the built-in row. */
export function boardSkillsOf(slug: string, catalog: Catalog): string[] {
  // A record without skills does not end the search: a later record with the same slug may still
  // supply them, and only when none does is the built-in row used.
  for (const record of catalog) {
    if (categorySlug(record) !== slug) continue;
    const skills = categorySkills(record);
    if (skills && skills.length > 0) return skills;
  }
  // The own-property check keeps a slug such as "constructor" from finding a member inherited from
  // Object.prototype. The spread hands out a copy, so a caller cannot change the shared built-in
  // row.
  return Object.prototype.hasOwnProperty.call(tradeSkills, slug) ? [...tradeSkills[slug]] : [];
}

/**
 * The skills that stay after the trades changed: suggestions of trades still chosen, and every
 * skill no list suggests (one typed by hand stays however the trades change).
 */
export function pruneSkills(skills: readonly string[], chosen: readonly string[], table: ReadonlyMap<string, readonly string[]>): string[] {
  // What the chosen trades suggest according to the table. A chosen slug with no entry adds
  // nothing here, even when the built-in table has a row for it.
  const kept = new Set<string>();
  for (const slug of chosen) for (const skill of table.get(slug) ?? []) kept.add(skill);
  const known = new Set<string>();
  for (const list of table.values()) for (const skill of list) known.add(skill);
  // Built-in suggestions count as known even when the catalog has replaced them. A skill picked
  // from a built-in chip before the catalog came is therefore not taken for a typed one, and goes
  // at the next trade toggle unless a chosen trade's row offers it.
  for (const row of Object.values(tradeSkills)) for (const skill of row) known.add(skill);
  // Filtering keeps the order and any duplicates. With plumber chosen, ["वायरिंग", "लीकेज"]
  // becomes ["लीकेज"]: both are known, but only the second is kept.
  return skills.filter((skill) => !known.has(skill) || kept.has(skill));
}

/**
 * Both lists are read from the parent at each render, and each callback gets the complete new
 * list, not the change. The board shows a change only after the parent passes the new list back.
 */
export interface SkillBoardProps {
  categories: readonly string[];
  skills: readonly string[];
  onCategoriesChanged: (categories: string[]) => void;
  /**
   * Also called on every trade toggle, right after onCategoriesChanged, even when pruning removed
   * nothing.
   */
  onSkillsChanged: (skills: string[]) => void;
}

const heading = { fontWeight: 800, fontSize: 15, color: AppColors.ink } as const;

/**
 * Keeps only the two text fields as its own state. Rows, chips and the added skills are worked out
 * afresh at each render from the props and the catalog, so a catalog that arrives late replaces
 * the built-in rows without touching the chosen lists.
 */
export function SkillBoard({ categories, skills, onCategoriesChanged, onSkillsChanged }: SkillBoardProps) {
  const { t, lang } = useLang();
  const catalog = useCatalog();
  const [searchText, setSearchText] = useState('');
  const [extra, setExtra] = useState('');

  const rows = boardRows(catalog);
  // Trimmed and in lower case, to be compared with lower-case labels and skills; blanks alone
  // count as no search.
  const search = searchText.trim().toLowerCase();
  // A trade stays visible when its slug, label or suggestions hold the search text, so searching
  // "टाइल" also finds mason, which suggests it.
  const visibleRows = rows.filter(
    (row) =>
      search === '' ||
      row.slug.includes(search) ||
      row.label.toLowerCase().includes(search) ||
      boardSkillsOf(row.slug, catalog).join(' ').toLowerCase().includes(search),
  );
  // Chips are matched on the skill text alone. A search that matches just a trade's name keeps its
  // tile but can leave this list empty.
  const visibleSkills = (slug: string) =>
    boardSkillsOf(slug, catalog).filter((skill) => search === '' || skill.toLowerCase().includes(search));

  const toggleCategory = (slug: string) => {
    // Works on a copy because the array belongs to the parent. A new trade goes to the end, so the
    // list keeps the order of choosing.
    const next = [...categories];
    const at = next.indexOf(slug);
    if (at >= 0) next.splice(at, 1);
    else next.push(slug);
    // Built from all rows, not the visible ones, so a running search does not cost hidden trades
    // their chosen skills. If a slug occurs twice, its first row counts.
    const table = new Map<string, readonly string[]>();
    for (const row of rows) if (!table.has(row.slug)) table.set(row.slug, boardSkillsOf(row.slug, catalog));
    onCategoriesChanged(next);
    // Prunes against next because the categories prop still holds the list from before the toggle.
    onSkillsChanged(pruneSkills(skills, next, table));
  };

  // Takes out the first copy of a chosen skill or appends a new one. Unlike a trade toggle, it
  // needs no pruning, because the trades stay as they are.
  const toggleSkill = (skill: string) => {
    const next = [...skills];
    const at = next.indexOf(skill);
    if (at >= 0) next.splice(at, 1);
    else next.push(skill);
    onSkillsChanged(next);
  };

  const addCustom = () => {
    const text = extra.trim();
    // Measured after trimming, so one letter between blanks is refused. A refusal returns before
    // the field is cleared, and the text stays there to be edited.
    if (text.length < 2 || skills.includes(text)) return;
    onSkillsChanged([...skills, text]);
    setExtra('');
  };

  // Chosen skills no chosen trade suggests (typed ones, mostly) get chips of their own, so they
  // can be seen and removed; otherwise they would travel in the list unseen.
  const suggested = new Set(categories.flatMap((slug) => boardSkillsOf(slug, catalog)));
  // Keeps the first copy of each skill, so a duplicate in the parent's list shows as one chip and
  // the skill text is unique enough to be its React key.
  const others = skills.filter((skill, i) => !suggested.has(skill) && skills.indexOf(skill) === i);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, minWidth: 0 }}>
      <TextField
        size="small"
        value={searchText}
        onChange={(e) => setSearchText(e.target.value)}
        placeholder={t('हुनर या श्रेणी खोजें (जैसे: प्लंबर, टाइल, वायरिंग)', 'Search a skill or category')}
        sx={{ '& input': { fontSize: 14, textOverflow: 'ellipsis' } }}
        slotProps={{
          htmlInput: { 'aria-label': t('हुनर या श्रेणी खोजें', 'Search a skill or category') },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search fontSize="small" />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <FilterList fontSize="small" sx={{ color: AppColors.muted }} />
              </InputAdornment>
            ),
          },
        }}
      />

      <Typography sx={heading}>{t('काम की श्रेणियाँ (एक या अधिक चुनें)', 'Work categories (pick one or more)')}</Typography>

      {visibleRows.length > 0 && (
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px' }}>
          {visibleRows.map((row, i) => (
            <Box key={`${row.slug}-${i}`} sx={{ aspectRatio: '0.92', minWidth: 0 }}>
              <CategorySelectCard
                slug={row.slug}
                label={row.label}
                selected={categories.includes(row.slug)}
                onTap={() => toggleCategory(row.slug)}
              />
            </Box>
          ))}
        </Box>
      )}

      {categories.length > 0 && (
        <Box
          sx={{ backgroundColor: TintColors.peach, borderRadius: '16px', p: '10px', display: 'flex', flexWrap: 'wrap', gap: '8px', alignItems: 'center' }}
        >
          <Typography sx={{ color: AppColors.primary, fontWeight: 800, fontSize: 14 }}>
            {t(`चुनी गई श्रेणियाँ (${categories.length})`, `Selected (${categories.length})`)}
          </Typography>
          {categories.map((slug, i) => (
            <RemovableChip
              key={`${slug}-${i}`}
              label={boardLabel(slug, catalog)}
              removeLabel={t('हटाएँ', 'Remove')}
              onRemove={() => toggleCategory(slug)}
            />
          ))}
        </Box>
      )}

      {categories.map((slug, i) => {
        const chips = visibleSkills(slug);
        // With no chips to show, the heading is left out too; the trade can still be removed in
        // the summary above, which the search does not narrow.
        if (chips.length === 0) return null;
        const label = boardLabel(slug, catalog);
        return (
          <Box key={`${slug}-${i}`} component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
              <CategoryFace slug={slug} size={22} radius={6} />
              <Typography sx={heading}>{lang === 'en' ? `Choose ${label} skills` : `${label} के हुनर चुनें`}</Typography>
            </Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
              {chips.map((skill, j) => (
                <SkillChip key={`${skill}-${j}`} label={skill} selected={skills.includes(skill)} onTap={() => toggleSkill(skill)} />
              ))}
            </Box>
          </Box>
        );
      })}

      {others.length > 0 && (
        <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography sx={heading}>{t('आपके जोड़े हुनर', 'Skills you added')}</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {others.map((skill) => (
              <RemovableChip key={skill} label={skill} removeLabel={t('हटाएँ', 'Remove')} onRemove={() => toggleSkill(skill)} />
            ))}
          </Box>
        </Box>
      )}

      <Box
        component="form"
        onSubmit={(e) => {
          // Stops the browser from submitting the form itself, which would reload the page and
          // lose the choices. The Enter key and the button both arrive here.
          e.preventDefault();
          addCustom();
        }}
        sx={{ display: 'flex', gap: '8px', alignItems: 'stretch' }}
      >
        <TextField
          value={extra}
          onChange={(e) => setExtra(e.target.value)}
          placeholder={t('अन्य हुनर जोड़ें (यदि सूची में नहीं है)', 'Add another skill if it is not listed')}
          sx={{ flex: 1, minWidth: 0, '& input': { fontSize: 14, textOverflow: 'ellipsis' } }}
          slotProps={{
            htmlInput: { 'aria-label': t('अन्य हुनर', 'Another skill'), enterKeyHint: 'done' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Add sx={{ color: AppColors.primary }} />
                </InputAdornment>
              ),
            },
          }}
        />
        <Button type="submit" variant="contained" sx={{ width: 'auto', minWidth: 88, maxWidth: 120, height: 52, flexShrink: 0 }}>
          {t('जोड़ें', 'Add')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * A chip whose icon removes it. The icon's label joins the action and the chip's own text, as in
 * "हटाएँ इलेक्ट्रीशियन", so the remove icons of several chips can be told apart by name.
 */
function RemovableChip({ label, removeLabel, onRemove }: { label: string; removeLabel: string; onRemove: () => void }) {
  return (
    <Chip
      label={label}
      onDelete={onRemove}
      deleteIcon={<Cancel aria-label={`${removeLabel} ${label}`} />}
      sx={{
        maxWidth: '100%',
        backgroundColor: AppColors.white,
        border: `1px solid ${TintColors.peachBorder}`,
        fontWeight: 700,
        '& .MuiChip-deleteIcon': { color: AppColors.primary },
        '& .MuiChip-deleteIcon:hover': { color: AppColors.deepOrange },
      }}
    />
  );
}
