/** The demo shop's menu: a Cantonese takeaway in east London. */
export type DemoOption = readonly [title: string, price: string];
export type DemoGroup = { upto: number; options: readonly DemoOption[] };
export type DemoDish = {
  title: string;
  subtitle?: string;
  price: string;
  description?: string;
  /** Diet markers: "1" contains nuts, "2" vegetarian, "3" spicy. */
  extra?: string;
  picture?: boolean;
  outOfStock?: boolean;
  groups?: readonly DemoGroup[];
};
export type DemoCategory = { en: string; zh: string; dishes: readonly DemoDish[] };

// Option titles end in "^": the client closes the bracket it opens for each option at that mark.
const sides: DemoGroup = {
  upto: 2,
  options: [
    ['Egg Fried Rice^', '0.00'],
    ['Boiled Rice^', '0.00'],
    ['Chips^', '0.00'],
    ['Plain Noodles^', '0.30'],
    ['Salt & Pepper Chips^', '0.80'],
  ],
};

const mains: DemoGroup = {
  upto: 1,
  options: [
    ['Sweet & Sour Chicken^', '0.00'],
    ['Chicken with Cashew Nuts^', '0.50'],
    ['Beef in Black Bean Sauce^', '0.50'],
    ['King Prawn Chop Suey^', '1.50'],
    ['Mixed Vegetables in Garlic^', '0.00'],
  ],
};

export const demoMenu: readonly DemoCategory[] = [
  {
    en: 'Starters',
    zh: '前菜',
    dishes: [
      {
        title: 'Vegetable Spring Rolls (4)',
        subtitle: '素春卷',
        price: '3.80',
        extra: '2',
        picture: true,
        description: 'Crisp rolls of cabbage, carrot and glass noodles, sweet chilli dip.',
      },
      {
        title: 'Salt & Pepper Chicken Wings',
        subtitle: '椒盐鸡翼',
        price: '5.20',
        extra: '3',
        picture: true,
        description: 'Six wings tossed with garlic, chilli and spring onion.',
      },
      {
        title: 'Crispy Seaweed',
        subtitle: '炸紫菜',
        price: '3.50',
        extra: '2',
        picture: true,
        description: 'Shredded spring greens, fried and sprinkled with sugar.',
      },
      {
        title: 'Sesame Prawn Toast',
        subtitle: '芝麻虾多士',
        price: '4.80',
        picture: true,
        description: 'Four triangles of king prawn paste on toast, rolled in sesame.',
      },
      {
        title: 'Chicken Satay Skewers',
        subtitle: '沙爹鸡串',
        price: '5.50',
        extra: '1',
        picture: true,
        description: 'Four skewers with a peanut satay sauce.',
      },
      {
        title: 'Pork Dumplings (6)',
        subtitle: '猪肉饺子',
        price: '5.00',
        picture: true,
        description: 'Pan-fried, with black vinegar and ginger.',
      },
      {
        title: 'Salt & Pepper Squid',
        subtitle: '椒盐鲜鱿',
        price: '6.20',
        extra: '3',
        picture: true,
        outOfStock: true,
        description: 'Light batter, chilli and garlic.',
      },
      {
        title: 'Prawn Crackers',
        subtitle: '虾片',
        price: '1.80',
        description: 'A bag of freshly fried crackers.',
      },
    ],
  },
  {
    en: 'Soups',
    zh: '汤类',
    dishes: [
      {
        title: 'Hot & Sour Soup',
        subtitle: '酸辣汤',
        price: '3.90',
        extra: '3',
        picture: true,
        description: 'Tofu, bamboo shoots, mushroom and egg, white pepper and vinegar.',
      },
      { title: 'Chicken & Sweetcorn Soup', subtitle: '鸡蓉粟米汤', price: '3.60', picture: true },
      {
        title: 'Wonton Soup',
        subtitle: '云吞汤',
        price: '4.50',
        picture: true,
        description: 'Pork and prawn wontons in clear broth.',
      },
      {
        title: 'Tom Yum Soup',
        subtitle: '冬阴功汤',
        price: '4.80',
        extra: '3',
        description: 'King prawns, lemongrass and lime leaf.',
      },
      { title: 'Vegetable & Tofu Soup', subtitle: '豆腐菜汤', price: '3.40', extra: '2' },
    ],
  },
  {
    en: 'Chicken',
    zh: '鸡肉',
    dishes: [
      {
        title: 'Sweet & Sour Chicken Hong Kong Style',
        subtitle: '港式咕噜鸡',
        price: '6.90',
        picture: true,
        description: 'Battered chicken with peppers, onion and pineapple.',
      },
      {
        title: 'Kung Po Chicken',
        subtitle: '宫保鸡丁',
        price: '7.20',
        extra: '13',
        picture: true,
        description: 'Dried chilli, peanuts and Sichuan pepper.',
      },
      { title: 'Chicken with Cashew Nuts', subtitle: '腰果鸡丁', price: '7.20', extra: '1', picture: true },
      {
        title: 'Lemon Chicken',
        subtitle: '柠檬鸡',
        price: '6.90',
        picture: true,
        description: 'Crisp chicken breast with a tangy lemon sauce.',
      },
      { title: 'Chicken in Black Bean Sauce', subtitle: '豉汁鸡', price: '6.90', picture: true },
      { title: 'Chicken Curry', subtitle: '咖喱鸡', price: '6.80', extra: '3', picture: true },
      {
        title: 'Chilli Chicken Szechuan Style',
        subtitle: '四川辣子鸡',
        price: '7.40',
        extra: '3',
        picture: true,
      },
      {
        title: 'Crispy Chicken Wings Box',
        subtitle: '鸡翼盒',
        price: '6.50',
        picture: true,
        description: 'Eight wings with the sauce of your choice.',
        groups: [
          {
            upto: 1,
            options: [
              ['Honey & Garlic^', '0.00'],
              ['Salt & Pepper^', '0.00'],
              ['Peking Sauce^', '0.30'],
            ],
          },
        ],
      },
    ],
  },
  {
    en: 'Beef & Pork',
    zh: '牛肉猪肉',
    dishes: [
      { title: 'Beef in Black Bean Sauce', subtitle: '豉汁牛肉', price: '7.50', picture: true },
      {
        title: 'Crispy Shredded Chilli Beef',
        subtitle: '干炒辣牛肉丝',
        price: '7.80',
        extra: '3',
        picture: true,
        description: 'Shredded beef in a sticky sweet chilli glaze.',
      },
      { title: 'Beef with Ginger & Spring Onion', subtitle: '姜葱牛肉', price: '7.50', picture: true },
      { title: 'Beef with Oyster Sauce', subtitle: '蚝油牛肉', price: '7.50' },
      {
        title: 'Char Siu Roast Pork',
        subtitle: '叉烧',
        price: '7.20',
        picture: true,
        description: 'Honey-glazed barbecue pork, sliced.',
      },
      { title: 'Sweet & Sour Pork', subtitle: '咕噜肉', price: '6.90', picture: true },
      { title: 'Salt & Pepper Pork Chops', subtitle: '椒盐猪扒', price: '7.40', extra: '3', picture: true },
      {
        title: 'Szechuan Twice-Cooked Pork',
        subtitle: '回锅肉',
        price: '7.60',
        extra: '3',
        outOfStock: true,
      },
    ],
  },
  {
    en: 'Duck & Seafood',
    zh: '鸭肉海鲜',
    dishes: [
      {
        title: 'Aromatic Crispy Duck',
        subtitle: '香酥鸭',
        price: '12.50',
        picture: true,
        description: 'With pancakes, cucumber, spring onion and hoisin sauce.',
        groups: [
          {
            upto: 1,
            options: [
              ['Quarter Duck^', '0.00'],
              ['Half Duck^', '9.00'],
            ],
          },
          {
            upto: 1,
            options: [
              ['12 Pancakes^', '0.00'],
              ['24 Pancakes^', '1.50'],
            ],
          },
        ],
      },
      { title: 'Roast Duck Cantonese Style', subtitle: '广式烧鸭', price: '8.90', picture: true },
      { title: 'Duck with Pineapple', subtitle: '菠萝鸭', price: '8.50' },
      {
        title: 'King Prawns with Cashew Nuts',
        subtitle: '腰果虾球',
        price: '8.90',
        extra: '1',
        picture: true,
      },
      { title: 'Salt & Pepper King Prawns', subtitle: '椒盐虾球', price: '8.90', extra: '3', picture: true },
      { title: 'Sweet & Sour King Prawns', subtitle: '咕噜虾球', price: '8.50', picture: true },
      {
        title: 'Steamed Sea Bass with Ginger',
        subtitle: '姜葱蒸鲈鱼',
        price: '13.80',
        picture: true,
        description: 'Whole fish, soy, ginger and spring onion.',
      },
      { title: 'Scallops in Black Bean Sauce', subtitle: '豉汁带子', price: '10.50' },
    ],
  },
  {
    en: 'Vegetarian',
    zh: '素菜',
    dishes: [
      {
        title: 'Mapo Tofu (Vegetarian)',
        subtitle: '麻婆豆腐',
        price: '6.20',
        extra: '23',
        picture: true,
        description: 'Silken tofu in a numbing chilli bean sauce.',
      },
      {
        title: 'Mixed Vegetables in Garlic Sauce',
        subtitle: '蒜蓉杂菜',
        price: '5.80',
        extra: '2',
        picture: true,
      },
      {
        title: 'Aubergine in Yu Xiang Sauce',
        subtitle: '鱼香茄子',
        price: '6.20',
        extra: '23',
        picture: true,
      },
      { title: 'Stir-Fried Pak Choi', subtitle: '炒白菜', price: '5.20', extra: '2', picture: true },
      { title: 'Salt & Pepper Tofu', subtitle: '椒盐豆腐', price: '5.80', extra: '23' },
      {
        title: "Buddha's Delight",
        subtitle: '罗汉斋',
        price: '6.40',
        extra: '12',
        picture: true,
        description: 'Mixed vegetables, tofu, glass noodles and cashews.',
      },
      { title: 'Vegetable Curry', subtitle: '咖喱杂菜', price: '5.90', extra: '23' },
    ],
  },
  {
    en: 'Rice & Noodles',
    zh: '饭面',
    dishes: [
      { title: 'Egg Fried Rice', subtitle: '蛋炒饭', price: '3.20', extra: '2', picture: true },
      {
        title: 'Special Fried Rice',
        subtitle: '扬州炒饭',
        price: '6.50',
        picture: true,
        description: 'Char siu, chicken, prawns, peas and egg.',
      },
      { title: 'Boiled Rice', subtitle: '白饭', price: '2.60', extra: '2' },
      { title: 'Singapore Vermicelli', subtitle: '星洲炒米', price: '6.80', extra: '3', picture: true },
      {
        title: 'Beef Ho Fun',
        subtitle: '干炒牛河',
        price: '7.50',
        picture: true,
        description: 'Flat rice noodles with beef and bean sprouts.',
      },
      { title: 'Vegetable Chow Mein', subtitle: '素炒面', price: '5.50', extra: '2', picture: true },
      { title: 'Chips', subtitle: '薯条', price: '2.80', extra: '2' },
      {
        title: 'Build Your Own Noodle Box',
        subtitle: '自选炒面',
        price: '5.90',
        picture: true,
        description: 'Egg noodles with one meat and two toppings.',
        groups: [
          {
            upto: 1,
            options: [
              ['Chicken^', '0.00'],
              ['Char Siu^', '0.50'],
              ['Beef^', '0.80'],
              ['King Prawns^', '1.50'],
              ['Tofu^', '0.00'],
            ],
          },
          {
            upto: 2,
            options: [
              ['Bean Sprouts^', '0.00'],
              ['Pak Choi^', '0.40'],
              ['Mushrooms^', '0.40'],
              ['Extra Egg^', '0.60'],
              ['Chilli Oil^', '0.20'],
            ],
          },
        ],
      },
    ],
  },
  {
    en: 'Set Meals',
    zh: '套餐',
    dishes: [
      {
        title: 'Set Meal for One',
        subtitle: '一人套餐',
        price: '9.90',
        picture: true,
        description: 'One main dish with two sides.',
        groups: [mains, sides],
      },
      {
        title: 'Set Meal for Two',
        subtitle: '二人套餐',
        price: '21.50',
        picture: true,
        description: 'Spring rolls and crispy seaweed to start, two mains and two sides.',
        groups: [{ upto: 2, options: mains.options }, sides],
      },
      {
        title: 'Dim Sum Platter',
        subtitle: '点心拼盘',
        price: '11.80',
        picture: true,
        description: 'Twelve pieces: choose two kinds.',
        groups: [
          {
            upto: 2,
            options: [
              ['Har Gow (Prawn)^', '0.00'],
              ['Siu Mai (Pork)^', '0.00'],
              ['Char Siu Bao^', '0.50'],
              ['Vegetable Dumplings^', '0.00'],
            ],
          },
        ],
      },
      {
        title: 'Family Feast for Four',
        subtitle: '四人家庭餐',
        price: '42.00',
        picture: true,
        outOfStock: true,
        description: "Ask us about today's selection.",
        groups: [{ upto: 2, options: mains.options }, sides],
      },
    ],
  },
  {
    en: 'Drinks & Desserts',
    zh: '饮品甜品',
    dishes: [
      { title: 'Jasmine Tea', subtitle: '茉莉花茶', price: '1.80', extra: '2' },
      { title: 'Coca-Cola (330ml)', price: '1.50', extra: '2' },
      { title: 'Still Water (500ml)', price: '1.20', extra: '2' },
      { title: 'Lychee Juice', subtitle: '荔枝汁', price: '2.20', extra: '2' },
      { title: 'Mango Pudding', subtitle: '芒果布丁', price: '3.50', extra: '2', picture: true },
      {
        title: 'Sesame Balls (4)',
        subtitle: '煎堆',
        price: '3.80',
        extra: '12',
        picture: true,
        description: 'Filled with red bean paste.',
      },
    ],
  },
];
